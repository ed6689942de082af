import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { IsarTool, resetIsarForTests } from './isar_tool';
import { Message } from './message';
import { unreadByConversation, unreadIn, unreadTotal } from './unread_counts';

const ME = 77;

afterEach(async () => {
  await resetIsarForTests();
});

/** Messages of conversations 1 and 2; "mine" are sent by me, the rest by two peers. */
const fixture: Partial<Message>[] = [
  { contactId: 1, userId: 5, unread: 1 },
  { contactId: 1, userId: 5, unread: 1 },
  { contactId: 1, userId: 6, unread: 1 },
  { contactId: 1, userId: ME, unread: 1 },
  { contactId: 1, userId: 5, unread: 0 },
  { contactId: 1, userId: 5, unread: 2 },
  { contactId: 2, userId: 6, unread: 1 },
  { contactId: 2, userId: ME, unread: 1 },
  { contactId: 3, userId: 5, unread: null },
];

describe('unread counts from the unread index', () => {
  it('count the unread messages I did not send, by conversation and in total', async () => {
    const db = await IsarTool.isar(ME);
    await db.writeTxn(async () => {
      for (const [index, fields] of fixture.entries()) {
        await db.messages.put(new Message({ id: index + 1, uuid: `u${index}`, ...fields }));
      }
    });
    expect([await unreadIn(db, ME, 1), await unreadIn(db, ME, 2), await unreadIn(db, ME, 3)]).toEqual([
      3, 1, 0,
    ]);
    expect(await unreadByConversation(db, ME)).toEqual(
      new Map([
        [1, 3],
        [2, 1],
      ]),
    );
    expect(await unreadTotal(db, ME)).toBe(4);
  });

  it('count groups whose message ids do not follow the key order, inside a running write transaction', async () => {
    // Ids run against the keys' order: each group's messages lie far apart in id.
    const shuffled: [number, Partial<Message>][] = [
      [9, { contactId: 1, userId: 5, unread: 1 }],
      [2, { contactId: 1, userId: 5, unread: 1 }],
      [5, { contactId: 1, userId: ME, unread: 1 }],
      [1, { contactId: 1, userId: 6, unread: 1 }],
      [8, { contactId: 2, userId: ME, unread: 1 }],
      [3, { contactId: 2, userId: ME, unread: 1 }],
      [7, { contactId: 4, userId: 6, unread: 1 }],
      [4, { contactId: 4, userId: 6, unread: 1 }],
      [6, { contactId: 4, userId: 6, unread: 1 }],
    ];
    const db = await IsarTool.isar(ME);
    const counted = await db.writeTxn(async () => {
      for (const [id, fields] of shuffled) {
        await db.messages.put(new Message({ id, uuid: `u${id}`, ...fields }));
      }
      return [await unreadByConversation(db, ME), await unreadTotal(db, ME)] as const;
    });
    expect(counted).toEqual([
      new Map([
        [1, 3],
        [4, 3],
      ]),
      6,
    ]);
  });

  it.each([
    ['a few conversations', 3],
    ['more conversations than are sized by a count each', 70],
  ])('count the total with my unread messages in %s', async (_, conversations) => {
    // Each conversation: three unread from the peer, two unread of mine, one read of the peer's.
    const db = await IsarTool.isar(ME);
    let id = 0;
    await db.writeTxn(async () => {
      for (let contactId = 1; contactId <= conversations; contactId++) {
        for (const [userId, unread] of [
          [ME, 1],
          [500 + contactId, 1],
          [ME, 1],
          [500 + contactId, 1],
          [500 + contactId, 1],
          [500 + contactId, 0],
        ]) {
          id++;
          await db.messages.put(new Message({ id, uuid: `u${id}`, contactId, userId, unread }));
        }
      }
    });
    const expected = new Map(Array.from({ length: conversations }, (_, i) => [i + 1, 3]));
    expect(await unreadByConversation(db, ME)).toEqual(expected);
    expect(await unreadTotal(db, ME)).toBe(3 * conversations);
  });

  it('keep the data of a database stored before the unread index, and count it', async () => {
    const name = IsarTool.databaseName(ME);
    // The layout before the unread index was added.
    const before = new Dexie(name);
    before.version(1).stores({
      SexLifeRecord: 'id',
      Contact: 'localId, id, user1Id, user2Id',
      Message: 'id, contactId, toUserId, unread, userId, &uuid',
      UserEntity: 'userId',
      links: '[link+source], [link+target]',
      sequences: 'collection',
    });
    await before.table('Message').bulkPut([
      { id: 1, uuid: 'a', userId: 5, toUserId: ME, contactId: 1, unread: 1, body: 'kept' },
      { id: 2, uuid: 'b', userId: ME, toUserId: 5, contactId: 1, unread: 1, body: 'mine' },
    ]);
    await before.table('Contact').put({ localId: 1, id: 1, user1Id: ME, user2Id: 5, badge: 1 });
    before.close();

    const db = await IsarTool.isar(ME);
    expect((await db.messages.get(1))?.body).toBe('kept');
    expect((await db.contacts.get(1))?.badge).toBe(1);
    expect(await unreadIn(db, ME, 1)).toBe(1);
    expect(await unreadTotal(db, ME)).toBe(1);
  });
});
