// A conversation between two members: a record of the messaging service and an object of the account's
// database. Its database id `localId` is always local; the server's conversation id is `id`.

import { type JsonMap, readInt, readMap, readText } from '../json_rules';
import type { UserEntity } from './entity/user_entity';
import { IsarLink } from './isar_link';
import { isarAutoIncrement } from './isar_schema';
import { Message } from './message';

export type ContactInit = Partial<
  Pick<
    Contact,
    | 'createdAt'
    | 'id'
    | 'lastMessageId'
    | 'updatedAt'
    | 'user1Hidden'
    | 'user1Id'
    | 'user1Name'
    | 'user2Hidden'
    | 'user2Id'
    | 'user2Name'
  >
>;

export class Contact {
  /** The database id; the new-id marker until the conversation is first stored. */
  localId: number = isarAutoIncrement;
  /** The server's conversation id; none for a conversation the server has not returned yet. */
  id: number | null;
  user1Id: number | null;
  user2Id: number | null;
  user1Name: string | null;
  user2Name: string | null;
  user1Hidden: number | null;
  user2Hidden: number | null;
  lastMessageId: number | null;
  createdAt: string | null;
  /** The server's date-time of the last change, as text; the conversation list sorts by it as text. */
  updatedAt: string | null;
  readonly lastMessage = new IsarLink<Message>();
  /** The peer's cached profile. */
  readonly user = new IsarLink<UserEntity>();
  /** The peer's unread messages here; counted on the device, never taken from the server. */
  badge = 0;

  constructor(init: ContactInit = {}) {
    this.id = init.id ?? null;
    this.user1Id = init.user1Id ?? null;
    this.user2Id = init.user2Id ?? null;
    this.user1Name = init.user1Name ?? null;
    this.user2Name = init.user2Name ?? null;
    this.user1Hidden = init.user1Hidden ?? null;
    this.user2Hidden = init.user2Hidden ?? null;
    this.lastMessageId = init.lastMessageId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * Throws a TypeError on a value of the wrong kind, also inside `last_message`. The last message, when
   * there is one, is set on the link but not yet stored; without one the link is set to none.
   */
  static fromJson(json: JsonMap): Contact {
    const contact = new Contact({
      id: readInt(json, 'id'),
      user1Id: readInt(json, 'user1_id'),
      user2Id: readInt(json, 'user2_id'),
      user1Name: readText(json, 'user1_name'),
      user2Name: readText(json, 'user2_name'),
      user1Hidden: readInt(json, 'user1_hidden'),
      user2Hidden: readInt(json, 'user2_hidden'),
      lastMessageId: readInt(json, 'last_message_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
    const lastMessage = readMap(json, 'last_message');
    contact.lastMessage.value = lastMessage ? Message.fromJson(lastMessage) : null;
    return contact;
  }

  /** Every field as held; `last_message` only when the link holds a message. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      user1_id: this.user1Id,
      user2_id: this.user2Id,
      user1_name: this.user1Name,
      user2_name: this.user2Name,
      user1_hidden: this.user1Hidden,
      user2_hidden: this.user2Hidden,
      last_message_id: this.lastMessageId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    const lastMessage = this.lastMessage.value;
    if (lastMessage) json.last_message = lastMessage.toJson();
    return json;
  }
}
