// How messages are stored. `uuid` is a unique index: putting a message whose `uuid` another stored
// message holds replaces that one (the server's copy of a sent message takes the pending copy's place).
// The sender, receiver, conversation and unread mark are indexed for the chat's lookups, and the unread
// index (unread, conversation, sender) answers the unread counts from its keys alone.

import type { CollectionSchema, CompoundIndex, PropertyName } from './isar_schema';
import { Message } from './message';

/** Unread counts read this index's keys, never the message records (layout 2 added it). */
export const unreadIndex: CompoundIndex<PropertyName<Message>> = {
  properties: ['unread', 'contactId', 'userId'],
  since: 2,
};

export const messageSchema: CollectionSchema<Message> = {
  name: 'Message',
  idProperty: 'id',
  freshIds: 'descending',
  properties: [
    { name: 'attachment', kind: 'text' },
    { name: 'body', kind: 'text' },
    { name: 'contactId', kind: 'int', index: 'plain' },
    { name: 'createdAt', kind: 'text' },
    { name: 'deletedAt', kind: 'text' },
    { name: 'errorMessage', kind: 'text' },
    { name: 'hideByReceiver', kind: 'int' },
    { name: 'hideBySender', kind: 'int' },
    { name: 'isFailed', kind: 'bool', whenEmpty: false },
    { name: 'isSending', kind: 'bool', whenEmpty: false },
    { name: 'needConfirm', kind: 'bool', whenEmpty: false },
    { name: 'receiveStatus', kind: 'int', whenEmpty: 0 },
    { name: 'reported', kind: 'bool', whenEmpty: false },
    { name: 'toUserId', kind: 'int', index: 'plain' },
    { name: 'type', kind: 'int' },
    { name: 'unread', kind: 'int', index: 'plain' },
    { name: 'updatedAt', kind: 'text' },
    { name: 'userId', kind: 'int', index: 'plain' },
    { name: 'uuid', kind: 'text', index: 'unique' },
  ],
  compoundIndexes: [unreadIndex],
  links: [{ name: 'user', target: 'UserEntity' }],
  create: () => new Message(),
};
