// How conversations are stored. Besides the id, the member ids and the server id are indexed: the chat
// store looks conversations up by them.

import { Contact } from './contact';
import type { CollectionSchema } from './isar_schema';

export const contactSchema: CollectionSchema<Contact> = {
  name: 'Contact',
  idProperty: 'localId',
  freshIds: 'ascending',
  properties: [
    { name: 'badge', kind: 'int', whenEmpty: 0 },
    { name: 'createdAt', kind: 'text' },
    { name: 'id', kind: 'int', index: 'plain' },
    { name: 'lastMessageId', kind: 'int' },
    { name: 'updatedAt', kind: 'text' },
    { name: 'user1Hidden', kind: 'int' },
    { name: 'user1Id', kind: 'int', index: 'plain' },
    { name: 'user1Name', kind: 'text' },
    { name: 'user2Hidden', kind: 'int' },
    { name: 'user2Id', kind: 'int', index: 'plain' },
    { name: 'user2Name', kind: 'text' },
  ],
  links: [
    { name: 'lastMessage', target: 'Message' },
    { name: 'user', target: 'UserEntity' },
  ],
  create: () => new Contact(),
};
