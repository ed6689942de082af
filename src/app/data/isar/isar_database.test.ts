/*
 * Runs the collections, links and queries against an in-memory IndexedDB and checks what callers
 * get back as well as what is physically stored. That emulation is imported ahead of Dexie, which
 * picks up the global IndexedDB when its module loads. Each test works on the shared `db`, opened
 * before it and reset after it. Objects go in through `put` inside `writeTxn`, links are saved
 * once both ends are stored, and the results are read back as fresh objects or, past the mapping,
 * as raw records over a second connection.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { DateTime } from 'luxon';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from './contact';
import { contactSchema } from './contact_schema';
import { SexLifeRecord } from './entity/sex_life_record';
import { sexLifeRecordSchema } from './entity/sex_life_record_schema';
import { UserEntity } from './entity/user_entity';
import { userEntitySchema } from './entity/user_entity_schema';
import type { IsarDatabase } from './isar_database';
import { type Condition, allOf, anyOf, between, equalTo, linkIsEmpty, not } from './isar_query';
import { isarAutoIncrement } from './isar_schema';
import { IsarTool, resetIsarForTests } from './isar_tool';
import { Message } from './message';
import { messageSchema } from './message_schema';

/**
 * Assigned only when a test starts, so tables for `it.each`, which are built while the tests are
 * being declared, may use it only inside functions that run later.
 */
let db: IsarDatabase;

beforeEach(async () => {
  db = await IsarTool.isar(1);
});

// Many tests expect absolute ids and counts, such as a first id of 1 or an empty links table, so
// nothing stored by one test may remain for the next.
afterEach(async () => {
  await resetIsarForTests();
});

/** The records exactly as IndexedDB holds them, read through a separate connection. */
async function storedRecords(table: string): Promise<Record<string, unknown>[]> {
  // Opened without declaring a version, Dexie takes over the schema it finds in the database, so
  // its tables can be used by name once `open` has finished.
  const raw = new Dexie(db.name);
  await raw.open();
  try {
    return await raw.table<Record<string, unknown>>(table).toArray();
  } finally {
    // Closed even when the read fails, since a connection left open can hold up a later deletion
    // or upgrade of the same database.
    raw.close();
  }
}

/**
 * Goes around `put` and its checks, so a test can store a record that lacks properties, which
 * `toStoredRecord` would refuse or fill with null.
 */
async function writeRaw(table: string, record: Record<string, unknown>): Promise<void> {
  const raw = new Dexie(db.name);
  await raw.open();
  await raw.table(table).put(record);
  raw.close();
}

/**
 * The default time has no offset and is therefore read in the device's time zone; it is evaluated
 * anew on each call that omits it.
 */
function diaryRecord(minutes: number, time = DateTime.fromISO('2024-05-06T20:00:00')): SexLifeRecord {
  return new SexLifeRecord({ time, location: 'home', duration: minutes, feel: 'good' });
}

describe('schemas', () => {
  it.each([
    { schema: sexLifeRecordSchema, count: 5 },
    { schema: contactSchema, count: 11 },
    { schema: messageSchema, count: 19 },
    { schema: userEntitySchema, count: 19 },
  ] as const)(
    'numbers the properties of $schema.name by their names in character-code order',
    ({ schema, count }) => {
      // The id property is not among `schema.properties`, so the counts leave it out: a contact
      // has 11 here although its stored record has 12 keys.
      const names = schema.properties.map((property) => property.name as string);
      expect(names).toHaveLength(count);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. Without a comparator it orders by character code, so upper case comes before lower
      // case.
      expect(names).toEqual([...names].sort());
      expect(names).not.toContain(schema.idProperty);
    },
  );
});

describe('ids', () => {
  it('gives local collections ascending ids and writes them back into the object', async () => {
    const first = new Contact({ user1Id: 1, user2Id: 2 });
    const second = new Contact({ user1Id: 1, user2Id: 3 });
    expect(first.localId).toBe(isarAutoIncrement);
    await db.writeTxn(async () => {
      await db.contacts.put(first);
      await db.contacts.put(second);
    });
    // `put` treats `isarAutoIncrement` as no id, asks for a fresh one and writes it into the
    // object after the record is stored.
    expect([first.localId, second.localId]).toEqual([1, 2]);
    expect((await db.contacts.get(2))?.user2Id).toBe(3);
  });

  it('gives app-made messages negative, decreasing ids that a server message can never take', async () => {
    const pending = new Message({ uuid: 'a', body: 'pending' });
    const failed = new Message({ uuid: 'b', body: 'failed' });
    const fromServer = new Message({ id: 1, uuid: 'c', body: 'server' });
    await db.writeTxn(async () => {
      await db.messages.put(pending);
      await db.messages.put(failed);
      await db.messages.put(fromServer);
    });
    expect([pending.id, failed.id, fromServer.id]).toEqual([-1, -2, 1]);
    // Checks that three records really exist. Had the pending message been given 1, the server
    // message put under id 1 would have replaced it and only two bodies would be left.
    const bodies = (await db.messages.where().findAll()).map((message) => message.body);
    expect(bodies.sort()).toEqual(['failed', 'pending', 'server']);
  });

  /** Puts two objects, deletes the second (the last id given out), then puts a third: its id. */
  async function idAfterDeletingTheLast<T extends { id: number | null }>(
    collection: { put(object: T): Promise<unknown>; delete(id: number): Promise<unknown> },
    make: (n: number) => T,
  ): Promise<number | null> {
    const objects = [make(1), make(2)];
    await db.writeTxn(async () => {
      // Awaited one by one, so the ids follow the order of the list and the second object holds
      // the last one given out.
      for (const object of objects) await collection.put(object);
      await collection.delete(objects[1].id!);
    });
    const next = make(3);
    // A separate transaction, so the memory of used ids has to outlast both the deletion and the
    // commit. Going by the highest remaining id would give 2 again instead of 3, or -2 instead of
    // -3 when counting down.
    await db.writeTxn(() => collection.put(next));
    return next.id;
  }

  it.each([
    [
      'diary records, counting up',
      () => idAfterDeletingTheLast(db.sexLifeRecords, (n) => diaryRecord(n * 10)),
      3,
    ],
    [
      'app-made messages, counting down',
      () => idAfterDeletingTheLast(db.messages, (n) => new Message({ uuid: `local-${n}` })),
      -3,
    ],
  ])('never gives out the id of a deleted object again: %s', async (_, nextId, expected) => {
    expect(await nextId()).toBe(expected);
  });

  it('takes the id back out of the object when its transaction fails', async () => {
    const message = new Message({ uuid: 'a' });
    await expect(
      db.writeTxn(async () => {
        // This put succeeds and has already written an id into the message when the next line
        // makes the whole transaction fail; `put` registered the previous value with `onAbort` for
        // that case.
        await db.messages.put(message);
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(message.id).toBeNull();
    const other = new Message({ uuid: 'b' });
    // The other message goes first on purpose: it may receive the very id that was rolled back. If
    // `message` had kept that id, its own put would replace this record and one uuid would be
    // missing below.
    await db.writeTxn(() => db.messages.put(other));
    await db.writeTxn(() => db.messages.put(message));
    expect((await db.messages.where().findAll()).map((stored) => stored.uuid).sort()).toEqual(['a', 'b']);
  });
});

describe('put', () => {
  it('replaces every stored property, the empty ones too, and keeps the stored links', async () => {
    const peer = new UserEntity({ userId: 7, nickname: 'Kim' });
    const last = new Message({ id: 70, uuid: 'm70' });
    const contact = new Contact({ id: 5, user1Id: 1, user2Id: 7, updatedAt: '2024-01-01', user2Name: 'Kim' });
    // Objects come before links: saving a link needs its owner and its target stored, and the
    // contact's `localId` exists only after its put.
    await db.writeTxn(async () => {
      await db.userEntities.put(peer);
      await db.messages.put(last);
      await db.contacts.put(contact);
      contact.lastMessage.value = last;
      contact.user.value = peer;
      await contact.lastMessage.save();
      await contact.user.save();
    });

    const replacement = new Contact({ user1Id: 1, user2Id: 7 });
    // Taking over the id turns the put into a replacement. `id`, `updatedAt` and `user2Name` are
    // unset here and must come back as null, not with their earlier values.
    replacement.localId = contact.localId;
    await db.writeTxn(() => db.contacts.put(replacement));

    const stored = (await db.contacts.get(contact.localId))!;
    expect([stored.id, stored.updatedAt, stored.user2Name, stored.user2Id]).toEqual([null, null, null, 7]);
    // The replacement had no link values, yet both links still load: they are stored apart from
    // the record, under the link's name and the owner's id.
    expect((await stored.lastMessage.load())?.uuid).toBe('m70');
    expect((await stored.user.load())?.nickname).toBe('Kim');
  });

  it('writes plain records with exactly the stored properties, also from an observable object', async () => {
    const contact = new Contact({ user1Id: 1, user2Id: 2 });
    // Turns the fields into MobX accessors, which the codec must read by name so that only their
    // plain values reach the database.
    makeAutoObservable(contact);
    // Set but not saved: a put stores neither the link nor its target, so the Message table must
    // be empty at the end.
    contact.lastMessage.value = new Message({ body: 'not stored by the put' });
    await db.writeTxn(() => db.contacts.put(contact));
    const [record] = await storedRecords('Contact');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // The id plus the eleven schema properties. The links `user` and `lastMessage` must be
    // missing; `lastMessageId` is an ordinary property. Both lists are sorted because key order
    // does not matter here.
    expect(Object.keys(record).sort()).toEqual(
      [
        'localId',
        'badge',
        'createdAt',
        'id',
        'lastMessageId',
        'updatedAt',
        'user1Hidden',
        'user1Id',
        'user1Name',
        'user2Hidden',
        'user2Id',
        'user2Name',
      ].sort(),
    );
    expect(await storedRecords('Message')).toEqual([]);
  });

  // Each row gives a title, a maker for the bad object, its collection and the expected error.
  // `Object.assign` slips a text past the compiler, so the check at run time is what refuses it.
  it.each<[string, () => object, 'contacts' | 'sexLifeRecords', RegExp]>([
    [
      'a text in an integer property',
      () => Object.assign(new Contact(), { badge: '1' }),
      'contacts',
      /badge/,
    ],
    [
      'a diary record without its time',
      () => new SexLifeRecord({ location: 'x', duration: 1, feel: 'y' }),
      'sexLifeRecords',
      /time must be set/,
    ],
  ])('refuses %s, and the transaction keeps none of its writes', async (_case, make, collection, message) => {
    await expect(
      db.writeTxn(async () => {
        // A valid write ahead of the bad one; the count of 0 below proves that the failure rolls
        // back earlier writes too.
        await db.userEntities.put(new UserEntity({ userId: 3 }));
        // The two collections take different object types, so the method is cast to a common
        // signature. The cast vanishes at run time and the call is still made on the collection,
        // which keeps `this` intact.
        await (db[collection].put as (object: object) => Promise<number>)(make());
      }),
    ).rejects.toThrow(message);
    expect(await db.userEntities.where().count()).toBe(0);
  });

  it('refuses writes outside a write transaction', async () => {
    // Both methods ask for the write transaction before touching the table, and being async they
    // turn the error into a rejection.
    await expect(db.contacts.put(new Contact())).rejects.toThrow(/inside writeTxn/);
    await expect(db.contacts.delete(1)).rejects.toThrow(/inside writeTxn/);
  });

  it('reports a transaction that awaited something other than the database and so ended early', async () => {
    await expect(
      db.writeTxn(async () => {
        await db.userEntities.put(new UserEntity({ userId: 1 }));
        // An IndexedDB transaction ends by itself once control returns to the event loop with no
        // request pending. The timer causes that, so the second put finds its transaction over.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await db.userEntities.put(new UserEntity({ userId: 2 }));
      }),
    ).rejects.toThrow();
    // Checks the second user alone; the first may already have been committed when the transaction
    // ended early.
    expect(await db.userEntities.get(2)).toBeNull();
  });
});

describe('unique uuid of messages', () => {
  it('replaces the stored message with the same uuid, with its links and the links to it', async () => {
    const peer = new UserEntity({ userId: 7 });
    const pending = new Message({ uuid: 'u1', body: 'sending', userId: 7 });
    const contact = new Contact({ user1Id: 1, user2Id: 7 });
    await db.writeTxn(async () => {
      await db.userEntities.put(peer);
      await db.messages.put(pending);
      await db.contacts.put(contact);
      pending.user.value = peer;
      await pending.user.save();
      contact.lastMessage.value = pending;
      await contact.lastMessage.save();
    });

    const serverCopy = new Message({ id: 900, uuid: 'u1', body: 'sent' });
    // The put under 900 fails on the unique uuid index. `put` then looks up the holder of 'u1',
    // deletes it together with its links and stores the server copy in a second attempt.
    await db.writeTxn(() => db.messages.put(serverCopy));

    const withUuid = await db.messages.where(equalTo('uuid', 'u1')).findAll();
    expect(withUuid.map((message) => [message.id, message.body])).toEqual([[900, 'sent']]);
    expect(await db.messages.get(pending.id!)).toBeNull();
    expect(await (await db.contacts.get(contact.localId))!.lastMessage.load()).toBeNull();
    // The server copy does not inherit the `user` link of the message it replaced.
    expect(await db.messages.where(linkIsEmpty('user')).count()).toBe(1);
    // Two links were stored, one from the message and one to it from the contact; both must be
    // gone.
    expect(await storedRecords('links')).toEqual([]);
  });

  it('lets messages without a uuid stand side by side, and a put under the same id replace', async () => {
    await db.writeTxn(async () => {
      // Null is not a valid IndexedDB key, so a record without a uuid has no entry in the unique
      // index and cannot clash.
      await db.messages.put(new Message({ id: 1 }));
      await db.messages.put(new Message({ id: 2 }));
      await db.messages.put(new Message({ id: 3, uuid: 'x', body: 'old' }));
      // Same id and same uuid: the record replaces itself, which the unique index allows, so the
      // count is 3 and not 4.
      await db.messages.put(new Message({ id: 3, uuid: 'x', body: 'new' }));
    });
    expect(await db.messages.where().count()).toBe(3);
    expect((await db.messages.get(3))?.body).toBe('new');
  });
});

describe('links', () => {
  // Stores a contact linked to user 7. A second call in one test puts that user again under the
  // same id but adds another contact, as each new contact gets a fresh `localId`.
  async function storedContactWithPeer(): Promise<{ contact: Contact; peer: UserEntity }> {
    const peer = new UserEntity({ userId: 7, nickname: 'Kim' });
    const contact = new Contact({ user1Id: 1, user2Id: 7 });
    await db.writeTxn(async () => {
      await db.userEntities.put(peer);
      await db.contacts.put(contact);
      contact.user.value = peer;
      await contact.user.save();
    });
    return { contact, peer };
  }

  it('reads a stored link on first load only, and a value set on the link without reading', async () => {
    const { contact } = await storedContactWithPeer();
    const read = (await db.contacts.get(contact.localId))!;
    // Undefined means not loaded yet, as opposed to null, which means set to none.
    expect(read.user.value).toBeUndefined();
    expect((await read.user.load())?.nickname).toBe('Kim');

    await db.writeTxn(() => db.userEntities.put(new UserEntity({ userId: 7, nickname: 'Renamed' })));
    // The link keeps the object of its first load, so the rename stays invisible to `read`; only a
    // newly read contact shows it.
    expect((await read.user.load())?.nickname).toBe('Kim');

    const setToNone = (await db.contacts.get(contact.localId))!;
    setToNone.user.value = null;
    expect(await setToNone.user.load()).toBeNull();
    // Setting null above was not saved, so the stored link still stands. It leads to the user's
    // present record, hence the new name.
    expect((await (await db.contacts.get(contact.localId))!.user.load())?.nickname).toBe('Renamed');
  });

  it('removes the stored link when a link set to none is saved; an unset link saves nothing', async () => {
    const { contact } = await storedContactWithPeer();
    const untouched = (await db.contacts.get(contact.localId))!;
    // The link was neither loaded nor set. If `save` took that for none, it would erase the stored
    // link and the count below would be 1.
    await db.writeTxn(() => untouched.user.save());
    expect(await db.contacts.where(linkIsEmpty('user')).count()).toBe(0);

    contact.user.value = null;
    await db.writeTxn(() => contact.user.save());
    expect(await db.contacts.where(linkIsEmpty('user')).count()).toBe(1);
  });

  it.each<[string, (contact: Contact) => Promise<void>, RegExp]>([
    ['outside a write transaction', (contact) => contact.user.save(), /inside writeTxn/],
    [
      'to a target that is not stored',
      (contact) => {
        contact.user.value = new UserEntity({ userId: 99 });
        return db.writeTxn(() => contact.user.save());
      },
      /put the target/,
    ],
    [
      'of an object that was never stored',
      (contact) => {
        const unstored = new Contact();
        // Uses a target that is stored, so the refusal can only come from the contact itself
        // having no id in the database.
        unstored.user.value = contact.user.value ?? null;
        return db.writeTxn(() => unstored.user.save());
      },
      /put its object first/,
    ],
  ])('refuses to save a link %s', async (_case, save, message) => {
    const { contact } = await storedContactWithPeer();
    await expect(save(contact)).rejects.toThrow(message);
  });

  it('leaves no dangling link when the target or the object is deleted', async () => {
    const { contact, peer } = await storedContactWithPeer();
    await db.writeTxn(() => db.userEntities.delete(peer.userId!));
    expect(await db.contacts.where(linkIsEmpty('user')).count()).toBe(1);
    expect(await (await db.contacts.get(contact.localId))!.user.load()).toBeNull();

    // The first contact is still stored but lost its link with the user, so the links table can be
    // empty at the end only if both directions of deletion clean up.
    const again = await storedContactWithPeer();
    await db.writeTxn(() => db.contacts.where(equalTo('localId', again.contact.localId)).deleteAll());
    expect(await storedRecords('links')).toEqual([]);
  });
});

describe('queries', () => {
  const me = 1;

  async function storeConversationMessages(): Promise<void> {
    // The gaps are deliberate: message 5 has no user and message 4 no creation time, which lets
    // the filters and the sorting show how they treat empty values.
    const rows: [number, number, number | null, number | null, string | null][] = [
      // id, contactId, userId, unread, createdAt
      [1, 10, 2, 1, '2024-01-01 10:00:00'],
      [2, 10, me, 1, '2024-01-01 10:05:00'],
      [3, 10, 2, 0, '2024-01-02 09:00:00'],
      [4, 11, 3, 1, null],
      [5, 11, null, 1, '2024-01-03 08:00:00'],
    ];
    await db.writeTxn(async () => {
      for (const [id, contactId, userId, unread, createdAt] of rows) {
        await db.messages.put(new Message({ id, contactId, userId, unread, createdAt, toUserId: me }));
      }
    });
  }

  // In the grouping row, conversation 10 gives 1, 2, 3; leaving out my own message gives 1, 3; and
  // unread leaves 1. Negation also keeps message 5, whose user is empty, while the text range
  // leaves out message 4, which has no time.
  it.each<[string, Condition<Message>, number[]]>([
    ['an integer equality', equalTo('contactId', 10), [1, 2, 3]],
    ['the id', equalTo('id', 4), [4]],
    ['an empty property', equalTo('userId', null), [5]],
    ['negation (which matches empty values)', not(equalTo('userId', me)), [1, 3, 4, 5]],
    ['"or"', anyOf(equalTo('userId', 3), equalTo('id', 1)), [1, 4]],
    [
      'grouping: unread from others in one conversation',
      allOf(equalTo('contactId', 10), not(equalTo('userId', me)), equalTo('unread', 1)),
      [1],
    ],
    ['"or" of a property without an index', anyOf(equalTo('unread', 0), equalTo('createdAt', null)), [3, 4]],
    [
      'a text range, both ends included',
      between('createdAt', '2024-01-01 10:05:00', '2024-01-02 09:00:00'),
      [2, 3],
    ],
  ])('filters by %s', async (_case, condition, ids) => {
    await storeConversationMessages();
    const found = await db.messages.where(condition).findAll();
    // `sort` without a comparator compares numbers as texts, which agrees with numeric order here
    // because the ids have one digit.
    expect(found.map((message) => message.id).sort()).toEqual(ids);
    expect(await db.messages.where(condition).count()).toBe(ids.length);
  });

  it('sorts by one property, texts character by character, empty values last when descending', async () => {
    await storeConversationMessages();
    const newestFirst = await db.messages.where().sortBy('createdAt', 'descending').findAll();
    // The times are texts written from year to second with fixed widths, so character order is
    // also time order; message 4 has none and comes last.
    expect(newestFirst.map((message) => message.id)).toEqual([5, 3, 2, 1, 4]);
    const oldest = await db.messages
      .where(equalTo('contactId', 10))
      .sortBy('createdAt', 'ascending')
      .findFirst();
    expect(oldest?.id).toBe(1);
    // The limit applies after sorting: the two highest ids are returned, not the first two stored.
    const newestTwo = await db.messages.where().sortBy('id', 'descending').limit(2).findAll();
    expect(newestTwo.map((message) => message.id)).toEqual([5, 4]);
  });

  it('deletes all matches and gives none as the first match of an empty result', async () => {
    await storeConversationMessages();
    expect(await db.writeTxn(() => db.messages.where(equalTo('contactId', 10)).deleteAll())).toBe(3);
    expect(await db.messages.where(equalTo('contactId', 10)).findFirst()).toBeNull();
    expect(await db.messages.where().count()).toBe(2);
  });

  it('averages an integer property, not a number over no objects', async () => {
    // The mean of nothing is not a number rather than 0 or null, so callers have to handle an
    // empty collection themselves.
    expect(await db.sexLifeRecords.where().average('duration')).toBeNaN();
    await db.writeTxn(async () => {
      await db.sexLifeRecords.put(diaryRecord(10));
      await db.sexLifeRecords.put(diaryRecord(15));
    });
    // (10 + 15) / 2 = 12.5: the property holds integers, but its average is not rounded.
    expect(await db.sexLifeRecords.where().average('duration')).toBe(12.5);
  });

  it('finds date-times between two values, both ends included, and sorts them by instant', async () => {
    const monday = DateTime.fromISO('2024-05-06T00:00:00');
    // One instant just before the range and one on each of its ends, so an excluded end or a range
    // that is too wide would change the count of 2.
    const times = [monday.minus({ milliseconds: 1 }), monday, monday.plus({ days: 6, hours: 23 })];
    await db.writeTxn(async () => {
      for (const time of times) await db.sexLifeRecords.put(diaryRecord(1, time));
    });
    const week = between<SexLifeRecord, 'time'>('time', monday, monday.plus({ days: 6, hours: 23 }));
    expect(await db.sexLifeRecords.where(week).count()).toBe(2);
    const latest = await db.sexLifeRecords.where().sortBy('time', 'descending').findFirst();
    expect(latest?.time.toMillis()).toBe(times[2].toMillis());
  });

  it('finds objects whose link is empty, and with negation those whose link is set', async () => {
    const last = new Message({ id: 1 });
    const withLast = new Contact({ user1Id: 1, user2Id: 2 });
    const without = new Contact({ user1Id: 1, user2Id: 3 });
    await db.writeTxn(async () => {
      await db.messages.put(last);
      await db.contacts.put(withLast);
      await db.contacts.put(without);
      withLast.lastMessage.value = last;
      await withLast.lastMessage.save();
    });
    const empty = await db.contacts.where(linkIsEmpty('lastMessage')).findAll();
    expect(empty.map((contact) => contact.user2Id)).toEqual([3]);
    // Negation must return exactly the contact the first query left out.
    const set = await db.contacts.where(not(linkIsEmpty('lastMessage'))).findAll();
    expect(set.map((contact) => contact.user2Id)).toEqual([2]);
  });
});

describe('reading back', () => {
  it('fills what a stored record lacks with the class defaults', async () => {
    // Only the key is present, so each value below comes from the property's `whenEmpty` or, where
    // there is none, is null.
    await writeRaw('Message', { id: 1 });
    await writeRaw('SexLifeRecord', { id: 1, duration: 5 });
    await writeRaw('UserEntity', { userId: 1 });
    const message = (await db.messages.get(1))!;
    expect([message.needConfirm, message.reported, message.isSending, message.isFailed]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([message.receiveStatus, message.body, message.uuid]).toEqual([0, null, null]);
    const record = (await db.sexLifeRecords.get(1))!;
    // An absent time falls back to 0, which decodes to the epoch; `partner` has no fallback and
    // stays null.
    expect([record.feel, record.location, record.partner, record.time.toMillis()]).toEqual(['', '', null, 0]);
    expect((await db.userEntities.get(1))!.updateTime.toMillis()).toBe(0);
  });

  it('stores date-times as UTC microseconds and reads them back in the present time zone', async () => {
    const zone = process.env.TZ;
    try {
      // Set before the record is made, because the ISO text has no offset and takes the zone in
      // force at that moment. Node applies a changed `TZ` to later date operations.
      process.env.TZ = 'Asia/Tokyo';
      const record = diaryRecord(1, DateTime.fromISO('2024-03-04T10:30:00.123'));
      await db.writeTxn(() => db.sexLifeRecords.put(record));
      // 10:30 in Tokyo is 01:30 UTC, nine hours earlier. `Date.UTC` counts months from 0, so 2 is
      // March, and the factor 1000 turns milliseconds into microseconds.
      expect((await storedRecords('SexLifeRecord'))[0].time).toBe(Date.UTC(2024, 2, 4, 1, 30, 0, 123) * 1000);

      process.env.TZ = 'America/New_York';
      const read = (await db.sexLifeRecords.get(record.id))!;
      expect(read.time.toMillis()).toBe(record.time.toMillis());
      // The same instant shown five hours behind UTC: 01:30 on 4 March becomes 20:30 on 3 March.
      // The instant is kept, while the zone it was written in is not.
      expect(read.time.toFormat('yyyy-MM-dd HH:mm:ss.SSS ZZ')).toBe('2024-03-03 20:30:00.123 -05:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
