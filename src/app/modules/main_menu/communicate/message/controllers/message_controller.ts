import { DateTime } from 'luxon';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../../toolkit/controller';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { errorText, guard, linkKey, reloadAll } from '../../../../../../toolkit/registry';
import { inboxControllerKey, messageControllerKey } from '../../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { User } from '../../../../../data/http/response/user';
import { Contact } from '../../../../../data/isar/contact';
import type { UserEntity } from '../../../../../data/isar/entity/user_entity';
import { userEntityToUser } from '../../../../../data/isar/entity/user_entity_conversion';
import { IMHttpTool } from '../../../../../data/isar/im_http_tool';
import { IMIsarTool } from '../../../../../data/isar/im_isar_tool';
import { Message } from '../../../../../data/isar/message';
import { isJsonMap, type JsonMap } from '../../../../../data/json_rules';
import { CancelToken, sendWithoutWaiting } from '../../../../../logic/http/api/base_api';
import { ContactMarkReadApi } from '../../../../../logic/http/api/contact_api';
import { MessagePostApi } from '../../../../../logic/http/api/message_api';
import { TextFieldController } from '../../../../common/text_field_controller';

export const TEXT_MESSAGE = 1;
export const PHOTO_MESSAGE = 2;

function log(text: string): void {
  console.log(text);
}

/** The server's record of a sent message, or none (logged) when the reply holds no readable one. */
function sentRecord(reply: JsonMap): Message | null {
  try {
    if (!isJsonMap(reply.data)) throw new TypeError('"data" is not a message record');
    return Message.fromJson(reply.data);
  } catch (error) {
    log(`MessagePostApi: ${errorText(error)}; the message stays as sending`);
    return null;
  }
}

/**
 * One conversation with one peer: the messages the chat store holds with them, sending texts (a
 * pending copy first, then the server's record or a failed mark), marking the conversation read, and
 * the peer check.
 */
export class MessageController extends Controller {
  contact = new Contact();
  /** Newest first. */
  messages: Message[] = [];
  readonly textController = new TextFieldController();
  isFromNightBar = false;
  tablePartner: User | null = null;
  /** Asked to take the focus from the input field (the view sets it). */
  blurInput: () => void = () => undefined;
  /** Overlapping loads: only the latest started one may set its result. */
  private messagesLoad = 0;
  private contactLoad = 0;

  constructor() {
    super();
    makeObservable<MessageController, 'setMessages' | 'setContact' | 'setTablePartner'>(this, {
      contact: observableRef,
      messages: observableRef,
      isFromNightBar: observable,
      tablePartner: observableRef,
      setMessages: action,
      setContact: action,
      setTablePartner: action,
      loadIsFromNightBar: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (argument instanceof Contact) this.setContact(argument);
    else log('MessageController: the route argument is not a conversation');
  }

  override onReady(): void {
    void guard('MessageController.loadMessages', () => this.loadMessages());
    void guard('MessageController.markRead', () => this.markRead());
    void guard('MessageController.updateUser', () => this.updateUser());
    this.loadIsFromNightBar();
  }

  override onClose(): void {
    void guard('MessageController.markRead', () => this.markRead());
  }

  /** The peer's id: the member of the conversation who is not me; none while either is missing. */
  targetUserId(): number | undefined {
    const { user1Id, user2Id } = this.contact;
    if (user1Id === null || user2Id === null) return undefined;
    return user1Id === UniversalBox.uid ? user2Id : user1Id;
  }

  async loadMessages(): Promise<void> {
    const load = ++this.messagesLoad;
    const messages = await IMIsarTool.messages(this.contact);
    if (messages && load === this.messagesLoad) this.setMessages(messages);
  }

  async loadContact(): Promise<void> {
    const peer = this.targetUserId();
    if (peer === undefined) return;
    const load = ++this.contactLoad;
    const contact = await IMIsarTool.contact(peer);
    if (contact && load === this.contactLoad) this.setContact(contact);
  }

  /** Clears the unread state here first, then tells the server; only for a known, unread conversation. */
  async markRead(): Promise<void> {
    const { contact } = this;
    if (contact.badge <= 0 || contact.id === null) return;
    await IMIsarTool.markRead(contact);
    sendWithoutWaiting(new ContactMarkReadApi(new CancelToken()), { body: { contact_id: contact.id } });
  }

  /** The peer check: a forced refresh of the peer's profile, then the conversation read again. */
  async updateUser(): Promise<void> {
    const peer = this.targetUserId();
    if (peer === undefined) return;
    await IMHttpTool.instance.updateProfile(peer, { froce: true });
    await this.loadContact();
  }

  /** The table card shows when the peer shared the member's night-bar table in the stored round. */
  loadIsFromNightBar(): void {
    const round = UniversalBox.nightBarBussniessHours?.roundKey;
    if (!round) return;
    const seats = UniversalBox.matchSeatsUsers(round);
    const peer = this.targetUserId();
    if (peer === undefined) return;
    this.isFromNightBar = seats.includes(peer);
    if (!this.isFromNightBar) return;
    void guard('MessageController.loadIsFromNightBar', () => this.loadTablePartner());
  }

  private async loadTablePartner(): Promise<void> {
    const profile = await this.contact.user.load();
    const partner = User.fromJson({});
    if (profile) userEntityToUser(profile, partner);
    this.setTablePartner(partner);
  }

  private setTablePartner(partner: User): void {
    this.tablePartner = partner;
  }

  /** Sends the input's text (taken once, so a second tap before the field clears sends nothing). */
  async sendMessage({ type = TEXT_MESSAGE }: { type?: number } = {}): Promise<void> {
    this.blurInput();
    const text = this.textController.text;
    if (type !== TEXT_MESSAGE || text === '') return;
    this.textController.clear();
    const body = this.messageBody(type, text, await this.contact.user.load());
    const now = DateTime.utc().toISO();
    const pending = Message.fromJson(body);
    Object.assign(pending, { contactId: this.contact.id, createdAt: now, updatedAt: now, isSending: true });
    await IMIsarTool.saveMessages([pending]);
    await this.storeLastMessage(pending, now);
    void guard('MessageController.loadMessages', () => this.loadMessages());
    void guard('InboxController.loadContacts', () =>
      reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts()),
    );
    // The reply's handling is awaited too, so the send ends once the outcome is stored.
    let outcome: Promise<unknown> = Promise.resolve();
    await new MessagePostApi(new CancelToken()).request({
      body,
      successCallBack: (reply) => {
        outcome = guard('MessageController.sent', () => this.sent(reply));
      },
      errorCallBack: () => {
        outcome = guard('MessageController.failed', () => this.failed(pending, now));
      },
    });
    await outcome;
  }

  /** The body's fields in the order the service reads them. */
  private messageBody(type: number, text: string, profile: UserEntity | null): JsonMap {
    const { peerId, peerName } = this.peer(profile);
    return {
      user_id: UniversalBox.uid,
      to_user_id: peerId,
      to_user_name: peerName,
      user_name: UniversalBox.profile?.nickname ?? '',
      uuid: crypto.randomUUID(),
      type,
      body: text,
    };
  }

  /** The cached profile's id and name when it has both, else the conversation's other member. */
  private peer(profile: UserEntity | null): { peerId: number | null; peerName: string | null } {
    const { contact } = this;
    if (profile?.userId != null && profile.nickname)
      return { peerId: profile.userId, peerName: profile.nickname };
    return contact.user1Id === UniversalBox.uid
      ? { peerId: contact.user2Id, peerName: contact.user2Name }
      : { peerId: contact.user1Id, peerName: contact.user1Name };
  }

  private async storeLastMessage(message: Message, now: string | null): Promise<void> {
    this.contact.lastMessage.value = message;
    if (now !== null) this.contact.updatedAt = now;
    await IMIsarTool.saveContacts([this.contact]);
  }

  private async sent(reply: JsonMap): Promise<void> {
    const record = sentRecord(reply);
    if (!record) return;
    record.isSending = false;
    await IMIsarTool.saveMessages([record]);
    await this.storeLastMessage(record, null);
    await this.loadMessages();
  }

  private async failed(pending: Message, now: string | null): Promise<void> {
    pending.isSending = false;
    pending.isFailed = true;
    await IMIsarTool.saveMessages([pending]);
    await this.storeLastMessage(pending, now);
    await this.loadMessages();
  }

  private setMessages(messages: Message[]): void {
    this.messages = messages;
  }

  private setContact(contact: Contact): void {
    this.contact = contact;
  }
}

linkKey(messageControllerKey, MessageController);
