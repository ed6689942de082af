import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../../toolkit/controller';
import { SerialLoad } from '../../../../../../toolkit/serial_load';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { errorText, guard, linkKey } from '../../../../../../toolkit/registry';
import { inboxControllerKey, type InboxControllerCalls } from '../../../../../../toolkit/shared_keys';
import type { Contact } from '../../../../../data/isar/contact';
import { chatStore } from '../../../../../data/isar/chat_store';
import { MESSAGE_ROUTE } from '../../../../../data/isar/message_route';
import { isJsonMap, type JsonMap } from '../../../../../data/json_rules';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../../logic/http/api/base_api';
import { ContactListApi, ContactUnreadListApi } from '../../../../../logic/http/api/contact_api';
import { toAddPhoto, toPostAds, toUserBrowser } from '../../controllers/chat_links';

/** The unread reply's `data.code` when there are unread messages. */
export const UNREAD_CODE = 10001;

function log(text: string): void {
  console.log(text);
}

/** The records of a list, each read with `read`; a value that is not a list of objects throws. */
function records<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new TypeError(`an entry of ${what} is not an object`);
    return read(entry);
  });
}

/**
 * The inbox: the conversations the chat store holds, newest first, and the two fetches that fill the
 * store (every conversation, and the unread messages with theirs).
 */
export class InboxController extends Controller implements InboxControllerCalls {
  contacts: Contact[] = [];
  isLoading = false;
  /** One list read at a time, so an older list never comes back. */
  private readonly contactsLoad = new SerialLoad(() => this.readContacts());

  constructor() {
    super();
    makeObservable<InboxController, 'setContacts' | 'setLoading'>(this, {
      contacts: observableRef,
      isLoading: observable,
      setContacts: action,
      setLoading: action,
    });
  }

  override onReady(): void {
    void guard('InboxController.loadContacts', () => this.loadContacts());
    this.requestContacts();
    void guard('InboxController.requestUnread', () => this.requestUnread());
  }

  /**
   * The stored conversations with a last message, each row's peer and last message read with them.
   * Calls made while a load runs share one load after it, which reads the store as they left it: a
   * thousand peer refreshes in a row cost a few reads of the list, not a thousand.
   */
  loadContacts(): Promise<void> {
    return this.contactsLoad.run();
  }

  private async readContacts(): Promise<void> {
    const { IMIsarTool } = await chatStore();
    this.setContacts(await IMIsarTool.contactRows());
  }

  /** Fetches every conversation into the store; the store then reloads this list. */
  requestContacts(): void {
    this.setLoading(true);
    sendWithoutWaiting(new ContactListApi(new CancelToken()), {
      successCallBack: (reply) => {
        this.setLoading(false);
        void guard('InboxController.requestContacts', () => this.storeContacts(reply));
      },
      errorCallBack: (message) => {
        this.setLoading(false);
        log(message ?? '');
      },
    });
  }

  /** Fetches the unread messages and their conversations; settles once they are stored. */
  async requestUnread(): Promise<void> {
    let stored: Promise<void> = Promise.resolve();
    await new ContactUnreadListApi(new CancelToken())
      .request({
        successCallBack: (reply) => {
          stored = this.storeUnread(reply);
        },
        errorCallBack: (message) => log(message ?? ''),
      })
      .catch((error: unknown) => log(`ContactUnreadListApi: ${errorText(error)}`));
    await stored.catch((error: unknown) => log(`InboxController.requestUnread: ${errorText(error)}`));
  }

  toMessage(contact: Contact): void {
    appNavigator.toNamed(MESSAGE_ROUTE, contact);
  }

  toUserCard(): void {
    toUserBrowser();
  }

  toAddPhoto(): void {
    toAddPhoto();
  }

  toPostAds(): void {
    toPostAds();
  }

  /** A list with an entry that cannot be read stores nothing: the store never gets half a list. */
  private async storeContacts(reply: ReplyMap): Promise<void> {
    if (!Array.isArray(reply.data)) return;
    const { IMIsarTool, Contact } = await chatStore();
    const contacts = records(reply.data, '"data"', (json) => Contact.fromJson(json));
    void guard('IMIsarTool.saveContacts', () => IMIsarTool.saveContacts(contacts));
  }

  private async storeUnread(reply: ReplyMap): Promise<void> {
    const data = reply.data;
    if (!isJsonMap(data) || data.code !== UNREAD_CODE) return;
    const { IMIsarTool, Contact, Message } = await chatStore();
    const messages = records(data.messages, '"data.messages"', (json) => Message.fromJson(json));
    const contacts = records(data.contacts, '"data.contacts"', (json) => Contact.fromJson(json));
    await IMIsarTool.saveMessages(messages);
    await IMIsarTool.saveContacts(contacts);
  }

  private setContacts(contacts: Contact[]): void {
    this.contacts = contacts;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}

linkKey(inboxControllerKey, InboxController);
