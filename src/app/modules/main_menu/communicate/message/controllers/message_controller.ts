import { DateTime } from '../../../../../data/date_time';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { platform } from '../../../../../../platform/platform';
import { Controller } from '../../../../../../toolkit/controller';
import { SerialLoad } from '../../../../../../toolkit/serial_load';
import { appNavigator, NavEntry } from '../../../../../../toolkit/navigator';
import { currentOwner, errorText, guard, linkKey, reloadAll } from '../../../../../../toolkit/registry';
import { inboxControllerKey, messageControllerKey } from '../../../../../../toolkit/shared_keys';
import { tr } from '../../../../../../toolkit/translation';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { User } from '../../../../../data/http/response/user';
import { Contact } from '../../../../../data/isar/contact';
import type { UserEntity } from '../../../../../data/isar/entity/user_entity';
import { userEntityToUser } from '../../../../../data/isar/entity/user_entity_conversion';
import { IMHttpTool } from '../../../../../data/isar/im_http_tool';
import { IMIsarTool } from '../../../../../data/isar/im_isar_tool';
import { Message } from '../../../../../data/isar/message';
import { MetaActions } from '../../../../../data/meta/meta_actions';
import { isJsonMap, type JsonMap } from '../../../../../data/json_rules';
import {
  ActionTool,
  hasServerId,
  REPORT_ROUTE,
  showActionSheet,
  type SheetAction,
} from '../../../../../logic/common/action_tool';
import { ImagePickerTool } from '../../../../../logic/common/image_picker_tool';
import { askForStoreReview } from '../../../../../logic/common/store_review';
import { CancelToken, sendWithoutWaiting } from '../../../../../logic/http/api/base_api';
import { ContactMarkReadApi } from '../../../../../logic/http/api/contact_api';
import { MessagePostApi, MessageUpdateApi } from '../../../../../logic/http/api/message_api';
import { showConfirmDialog } from '../../../../common/dialog/confirm_dialog';
import { dismissKeyboard } from '../../../../common/dismiss_keyboard';
import { TextFieldController } from '../../../../common/text_field_controller';

export const TEXT_MESSAGE = 1;
export const PHOTO_MESSAGE = 2;
/** The body of a photo message. */
export const PHOTO_BODY = '[Image]';

/** The peer check's codes that offer to remove the conversation, with their dialog texts. */
export const MEMBER_GONE_CODE = 99257;
export const MEMBER_BANNED_CODE = 99258;
const GONE_TEXT_KEYS: Record<number, string> = {
  [MEMBER_GONE_CODE]: 'notice_message_user_is_not_avaliable',
  [MEMBER_BANNED_CODE]: 'notice_message_user_is_blocked',
};

/**
 * The messages this run is sending, by `uuid`. A copy still marked as sending that is not among them was
 * left by an earlier run, whose request is lost: nothing sends it again.
 */
const sendsInFlight = new Set<string>();

/** Whether this run is still waiting for the service's answer to the message. */
export function isSendingNow(message: Message): boolean {
  return message.uuid !== null && sendsInFlight.has(message.uuid);
}

/** A consent answer: 1 accepts the photo, 2 refuses it. */
const ACCEPTED = 1;
const REJECTED = 2;

/** What one send carries: the text (or the photo's body text) and the picked photo. */
interface MessageContent {
  text: string;
  photo?: { path: string; file: Blob };
}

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

/** The two buttons of a question that offers to remove the conversation. */
function confirmDelete(text: string, onDelete: () => void): void {
  showConfirmDialog({
    text,
    cancelLabel: tr('setting_delete_account_confirm_notice_cancel'),
    confirmLabel: tr('setting_delete_account_confirm_notice_delete'),
    onConfirm: onDelete,
  });
}

/**
 * One conversation with one peer: the messages the chat store holds with them, sending texts and
 * photos (a pending copy first, then the server's record or a failed mark), marking the conversation
 * read, photo consent, the action sheet, deleting, and the peer check.
 */
export class MessageController extends Controller {
  contact = new Contact();
  /** Newest first. */
  messages: Message[] = [];
  readonly textController = new TextFieldController();
  isFromNightBar = false;
  tablePartner: User | null = null;
  /** The peer's cached profile of the shown conversation, for the screen (none until read). */
  peer: UserEntity | null = null;
  /** The conversation's own page, closed by its handle when the conversation is deleted. */
  private page: NavEntry | undefined;
  /**
   * One read of each at a time: a call ends once a read begun after it has set its result, so a peer
   * check that ends shows the conversation as its own refresh left it, and an older read never lands
   * after a newer one.
   */
  private readonly messagesLoad = new SerialLoad(() => this.readMessages());
  private readonly contactLoad = new SerialLoad(() => this.readContact());

  constructor() {
    super();
    makeObservable<MessageController, 'setMessages' | 'setContact' | 'setTablePartner' | 'setPeer'>(this, {
      contact: observableRef,
      peer: observableRef,
      setPeer: action,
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
    const owner = currentOwner();
    if (owner instanceof NavEntry) this.page = owner;
    const argument = appNavigator.argument;
    if (argument instanceof Contact) {
      this.setContact(argument, null);
      void guard('MessageController.peer', () => this.loadPeer(argument));
    } else log('MessageController: the route argument is not a conversation');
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

  loadMessages(): Promise<void> {
    return this.messagesLoad.run();
  }

  loadContact(): Promise<void> {
    return this.contactLoad.run();
  }

  private async readMessages(): Promise<void> {
    const messages = await IMIsarTool.messages(this.contact);
    if (messages) this.setMessages(messages);
  }

  private async readContact(): Promise<void> {
    const peer = this.targetUserId();
    if (peer === undefined) return;
    const contact = await IMIsarTool.contact(peer);
    const profile = await contact?.user.load();
    if (contact) this.setContact(contact, profile ?? null);
  }

  /** Clears the unread state here first, then tells the server; only for a known, unread conversation. */
  async markRead(): Promise<void> {
    const { contact } = this;
    if (contact.badge <= 0 || contact.id === null) return;
    await IMIsarTool.markRead(contact);
    sendWithoutWaiting(new ContactMarkReadApi(new CancelToken()), { body: { contact_id: contact.id } });
  }

  /**
   * The peer check: a forced refresh of the peer's profile; a peer gone or banned is offered for
   * removal, while this conversation is still open. Then the conversation is read again.
   */
  async updateUser(): Promise<void> {
    const peer = this.targetUserId();
    if (peer === undefined) return;
    const reply = await IMHttpTool.instance.updateProfile(peer, { froce: true });
    const textKey = typeof reply.code === 'number' ? GONE_TEXT_KEYS[reply.code] : undefined;
    if (textKey && !this.isClosed) confirmDelete(tr(textKey), () => this.deleteContact());
    await this.loadContact();
  }

  /** Removes the conversation (its messages stay) and closes its page, by the page's own handle. */
  deleteContact(): void {
    void guard('IMIsarTool.removeContact', () => IMIsarTool.removeContact(this.contact));
    if (this.page) appNavigator.close(this.page);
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

  /**
   * Sends the input's text (taken once, so a second tap before the field clears sends nothing), or a
   * picked photo by its app-made name.
   */
  async sendMessage({ type = TEXT_MESSAGE, imagePath }: { type?: number; imagePath?: string } = {}) {
    dismissKeyboard();
    const content = this.takeContent(type, imagePath);
    if (!content) return;
    const body = this.messageBody(type, content, await this.contact.user.load());
    const now = DateTime.utc().toISO();
    const pending = Message.fromJson(body);
    Object.assign(pending, { contactId: this.contact.id, createdAt: now, updatedAt: now, isSending: true });
    if (pending.uuid) sendsInFlight.add(pending.uuid);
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
    await this.askForReviewOnce();
  }

  /**
   * What a send carries, taken at once: the text (the field is cleared) or the picked photo. None for
   * an empty field, a photo without a name, or a name that is not a picked file of this run.
   */
  private takeContent(type: number, imagePath: string | undefined): MessageContent | undefined {
    if (type === PHOTO_MESSAGE) {
      if (!imagePath) return undefined;
      const file = platform().pickedFiles.get(imagePath);
      if (!file) log(`MessageController.sendMessage: no picked file "${imagePath}"`);
      return file ? { text: PHOTO_BODY, photo: { path: imagePath, file } } : undefined;
    }
    const text = this.textController.text;
    if (text === '') return undefined;
    this.textController.clear();
    return { text };
  }

  /** Once per device, after a send in a conversation that holds someone else's message. */
  private async askForReviewOnce(): Promise<void> {
    if (UniversalBox.hadRate) return;
    const own = UniversalBox.profile?.userId;
    if (!this.messages.some((message) => String(message.userId) !== own)) return;
    if (await askForStoreReview()) UniversalBox.saveHadRate();
  }

  /** The keyboard closes; a picked photo (not cropped) is sent at once. */
  attachmentAction(): void {
    dismissKeyboard();
    ImagePickerTool.pickerImage(
      (path) =>
        void guard('MessageController.sendMessage', () =>
          this.sendMessage({ type: PHOTO_MESSAGE, imagePath: path }),
        ),
      { needCrop: false },
    );
  }

  agreePhoto(message: Message): Promise<void> {
    return this.answerPhoto(message, ACCEPTED);
  }

  rejectPhoto(message: Message): Promise<void> {
    return this.answerPhoto(message, REJECTED);
  }

  /** Stores the answer and shows it; the server hears of it only for a message it knows. */
  private async answerPhoto(message: Message, receiveStatus: number): Promise<void> {
    message.receiveStatus = receiveStatus;
    await IMIsarTool.saveMessages([message]);
    void guard('MessageController.loadMessages', () => this.loadMessages());
    if (!hasServerId(message)) return;
    sendWithoutWaiting(new MessageUpdateApi(new CancelToken()), {
      body: { receive_status: receiveStatus, message_id: message.id },
    });
  }

  /** The conversation's sheet: report, block or unblock, delete; only with a cached peer profile. */
  moreAction(): void {
    void guard('MessageController.moreAction', async () => {
      const profile = await this.contact.user.load();
      if (profile?.userId == null) return;
      const user = new User({ userId: String(profile.userId) });
      userEntityToUser(profile, user);
      const block: SheetAction =
        profile.isBlocked === 1
          ? [MetaActions.unblockUser, () => void guard('unblockUser', () => ActionTool.unblockUser(user))]
          : [MetaActions.blockUser, () => void guard('blockUser', () => ActionTool.blockUser(user))];
      showActionSheet([
        [MetaActions.reportUser, () => appNavigator.toNamed(REPORT_ROUTE, user)],
        block,
        [
          MetaActions.deleteContact,
          () => confirmDelete(tr('notice_message_confirm_delete_contact'), () => this.deleteContact()),
        ],
      ]);
    });
  }

  /** The peer's profile page ("0" without a cached profile). */
  toPartnerInfo(): void {
    void guard('MessageController.toPartnerInfo', async () => {
      const profile = await this.contact.user.load();
      ActionTool.toProfilePage(new User({ userId: String(profile?.userId ?? 0) }));
    });
  }

  /** The body's fields in the order the service reads them. */
  private messageBody(type: number, content: MessageContent, profile: UserEntity | null): JsonMap {
    const { peerId, peerName } = this.receiver(profile);
    const body: JsonMap = {
      user_id: UniversalBox.uid,
      to_user_id: peerId,
      to_user_name: peerName,
      user_name: UniversalBox.profile?.nickname ?? '',
      uuid: crypto.randomUUID(),
      type,
      body: content.text,
    };
    const { photo } = content;
    if (!photo) return body;
    // The file part is named by the whole local name, as the service expects.
    const image = new File([photo.file], photo.path, { type: photo.file.type });
    return { ...body, attachment: photo.path, image };
  }

  /** The cached profile's id and name when it has both, else the conversation's other member. */
  private receiver(profile: UserEntity | null): { peerId: number | null; peerName: string | null } {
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
    if (record.uuid) sendsInFlight.delete(record.uuid);
    await IMIsarTool.saveMessages([record]);
    await this.storeLastMessage(record, null);
    await this.loadMessages();
  }

  private async failed(pending: Message, now: string | null): Promise<void> {
    pending.isSending = false;
    pending.isFailed = true;
    if (pending.uuid) sendsInFlight.delete(pending.uuid);
    await IMIsarTool.saveMessages([pending]);
    await this.storeLastMessage(pending, now);
    await this.loadMessages();
  }

  private setMessages(messages: Message[]): void {
    this.messages = messages;
  }

  private setContact(contact: Contact, profile: UserEntity | null): void {
    this.contact = contact;
    this.peer = profile;
  }

  /** The route argument's peer profile, unless a reload has replaced the conversation meanwhile. */
  private async loadPeer(contact: Contact): Promise<void> {
    const profile = await contact.user.load();
    if (this.contact === contact) this.setPeer(profile);
  }

  private setPeer(profile: UserEntity | null): void {
    this.peer = profile;
  }
}

linkKey(messageControllerKey, MessageController);
