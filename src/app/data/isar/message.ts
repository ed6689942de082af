// A chat message: a record of the messaging service and an object of the account's database. A message
// that the app makes itself (one being sent) has no id until it is stored, and then a negative local one.

import { type JsonMap, readInt, readText } from '../json_rules';
import type { UserEntity } from './entity/user_entity';
import { IsarLink } from './isar_link';

export type MessageInit = Partial<
  Pick<
    Message,
    | 'attachment'
    | 'body'
    | 'contactId'
    | 'createdAt'
    | 'deletedAt'
    | 'hideByReceiver'
    | 'hideBySender'
    | 'id'
    | 'needConfirm'
    | 'receiveStatus'
    | 'reported'
    | 'toUserId'
    | 'type'
    | 'unread'
    | 'updatedAt'
    | 'userId'
    | 'uuid'
  >
>;

/** The services' truth values are numbers: only the number 1 is true (not true, not the text "1"). */
function readNumberFlag(json: JsonMap, key: string): boolean {
  return json[key] === 1;
}

export class Message {
  /** The server's id, or the local id of a message that the app made; none before it is first stored. */
  id: number | null;
  /** Made by the sending app (a random version-4 UUID); unique among the stored messages. */
  uuid: string | null;
  /** The sender. */
  userId: number | null;
  /** The receiver. */
  toUserId: number | null;
  /** The server id of the conversation (`Contact.id`). */
  contactId: number | null;
  /** The text; "[Image]" for an image that the app sends. */
  body: string | null;
  /** 1 text, 2 image. */
  type: number | null;
  /** 1 unread, 0 read. */
  unread: number | null;
  hideByReceiver: number | null;
  hideBySender: number | null;
  /** An image's web address, or the local path of an image that is still being sent. */
  attachment: string | null;
  deletedAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** This device is sending the message. */
  isSending = false;
  /** Sending the message from this device failed. */
  isFailed = false;
  errorMessage: string | null = null;
  /** The receiver must accept the photo before it is shown. */
  needConfirm: boolean;
  /** The receiver's answer to such a photo: 0 none, 1 accepted, 2 rejected. */
  receiveStatus: number;
  /** The member has reported this message. */
  reported: boolean;
  /** The sender's cached profile; set only on messages that the peer sent. */
  readonly user = new IsarLink<UserEntity>();

  constructor(init: MessageInit = {}) {
    this.id = init.id ?? null;
    this.uuid = init.uuid ?? null;
    this.userId = init.userId ?? null;
    this.toUserId = init.toUserId ?? null;
    this.contactId = init.contactId ?? null;
    this.body = init.body ?? null;
    this.type = init.type ?? null;
    this.unread = init.unread ?? null;
    this.hideByReceiver = init.hideByReceiver ?? null;
    this.hideBySender = init.hideBySender ?? null;
    this.attachment = init.attachment ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.needConfirm = init.needConfirm ?? false;
    this.receiveStatus = init.receiveStatus ?? 0;
    this.reported = init.reported ?? false;
  }

  /** Throws a TypeError on a value of the wrong kind; no partly read message is handed out. */
  static fromJson(json: JsonMap): Message {
    return new Message({
      id: readInt(json, 'id'),
      uuid: readText(json, 'uuid'),
      userId: readInt(json, 'user_id'),
      toUserId: readInt(json, 'to_user_id'),
      contactId: readInt(json, 'contact_id'),
      body: readText(json, 'body'),
      type: readInt(json, 'type'),
      unread: readInt(json, 'unread'),
      hideByReceiver: readInt(json, 'hide_by_receiver'),
      hideBySender: readInt(json, 'hide_by_sender'),
      reported: readNumberFlag(json, 'reported'),
      needConfirm: readNumberFlag(json, 'need_confirm'),
      attachment: readText(json, 'attachment'),
      receiveStatus: readInt(json, 'receive_status') ?? 0,
      deletedAt: readText(json, 'deleted_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  /** Every field as held; the local-only fields stay out. */
  toJson(): JsonMap {
    return {
      id: this.id,
      uuid: this.uuid,
      user_id: this.userId,
      to_user_id: this.toUserId,
      contact_id: this.contactId,
      body: this.body,
      type: this.type,
      unread: this.unread,
      hide_by_receiver: this.hideByReceiver,
      hide_by_sender: this.hideBySender,
      reported: this.reported,
      need_confirm: this.needConfirm,
      attachment: this.attachment,
      receive_status: this.receiveStatus,
      deleted_at: this.deletedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
