// Unread counts from the keys of the unread index (unread, conversation, sender) alone, so that a count
// costs the same whether a conversation holds ten messages or thousands: no message record is read.
// "Unread" is `unread` exactly 1; my own messages never count.
//
// The index leaves out a message without a conversation id or without a sender (the services always send
// both); such a message is not counted here.

import type { IsarDatabase } from './isar_database';
import { compoundIndexName } from './isar_database';
import { unreadIndex } from './message_schema';

const UNREAD = 1;
const indexName = compoundIndexName(unreadIndex);
/** Bounds of one part of a compound key: every number sorts above the lowest and below the highest. */
const LOWEST = -Infinity;
/** An empty list sorts above every number; a fresh one each time (a key may not hold one list twice). */
const highest = (): never[] => [];

function unreadKeys(db: IsarDatabase) {
  return db.messages.table.where(indexName);
}

/** The conversation's unread messages that I did not send: two range counts. */
export async function unreadIn(db: IsarDatabase, me: number, contactId: number): Promise<number> {
  const [all, mine] = await Promise.all([
    unreadKeys(db).between([UNREAD, contactId, LOWEST], [UNREAD, contactId, highest()], true, true).count(),
    unreadKeys(db).equals([UNREAD, contactId, me]).count(),
  ]);
  return all - mine;
}

/** Every conversation's unread messages that I did not send, by conversation id: one grouped key pass. */
export async function unreadByConversation(db: IsarDatabase, me: number): Promise<Map<number, number>> {
  const index = await unreadIndexOf(db);
  // Nearly every group is sized here: by one list of every unread id, asked for along with the pass.
  const [ids, groups] = await Promise.all([settled(index.getAllKeys(unreadRange())), unreadGroups(index)]);
  const sizes = sizesFromIds(groups, ids);
  const counts = new Map<number, number>();
  groups.forEach(({ contactId, userId }, number) => {
    if (userId !== me) counts.set(contactId, (counts.get(contactId) ?? 0) + sizes[number]);
  });
  return counts;
}

/**
 * All unread messages that I did not send: one count of every unread message, asked for along with the
 * grouped key pass, less my own groups. Few of my messages stay unread, so that mostly sizes none.
 */
export async function unreadTotal(db: IsarDatabase, me: number): Promise<number> {
  const index = await unreadIndexOf(db);
  const [all, groups] = await Promise.all([settled(index.count(unreadRange())), unreadGroups(index)]);
  const mine = groups.filter((group) => group.userId === me);
  const sizes = await groupSizes(index, groups, mine);
  return sizes.reduce((left, size) => left - size, all);
}

/** The unread messages of one conversation from one sender: the index keys they share. */
interface UnreadGroup {
  readonly contactId: number;
  readonly userId: number;
  /** The lowest message id of the group: the index lists a group's messages by id after their key. */
  readonly firstId: IDBValidKey;
}

/**
 * The unread index in the running write transaction (so that the counts see that transaction's writes)
 * or in a read-only one of its own. A caller writes nothing in the transaction until its counts are
 * done: the reads of one count must see the same keys.
 */
async function unreadIndexOf(db: IsarDatabase): Promise<IDBIndex> {
  const transaction = await db.platformReadTransaction(db.messages.schema.name);
  return transaction.objectStore(db.messages.schema.name).index(indexName);
}

function unreadRange(): IDBKeyRange {
  return IDBKeyRange.bound([UNREAD, LOWEST, LOWEST], [UNREAD, highest(), highest()]);
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The unread keys could not be read'));
  });
}

/**
 * Every (conversation, sender) group of unread messages, in the index's order, from a key cursor that
 * visits only each group's first key. The platform hands out a key cursor's keys one event at a time,
 * which costs far more than the keys themselves, and fetches them ahead in batches only while no other
 * request of the transaction is made: a request that goes with the pass is made before it (in the same
 * turn, so that both are under way at once), the rest after it has ended.
 */
function unreadGroups(index: IDBIndex): Promise<UnreadGroup[]> {
  return new Promise((resolve, reject) => {
    const firstKeys = index.openKeyCursor(unreadRange(), 'nextunique');
    const groups: UnreadGroup[] = [];
    firstKeys.onerror = () => reject(firstKeys.error ?? new Error('The unread keys could not be read'));
    firstKeys.onsuccess = () => {
      const cursor = firstKeys.result;
      if (!cursor) return resolve(groups);
      const [, contactId, userId] = cursor.key as [number, number, number];
      groups.push({ contactId, userId, firstId: cursor.primaryKey });
      cursor.continue();
    };
  });
}

/**
 * Up to this many groups are sized by a range count each; more, by one list of every unread id, which
 * costs about as much as this many counts in Chromium (a count about 40 µs, the list of 4,000 ids 10 to
 * 12 ms).
 */
const COUNTED_GROUPS_UP_TO = 64;

/** The sizes of `wanted`, some of `groups` in their order, once the key pass has ended. */
async function groupSizes(index: IDBIndex, groups: UnreadGroup[], wanted: UnreadGroup[]): Promise<number[]> {
  if (wanted.length <= COUNTED_GROUPS_UP_TO) {
    return Promise.all(
      wanted.map(({ contactId, userId }) => settled(index.count([UNREAD, contactId, userId]))),
    );
  }
  const sizes = sizesFromIds(groups, await settled(index.getAllKeys(unreadRange())));
  const wantedSet = new Set(wanted);
  return groups.flatMap((group, number) => (wantedSet.has(group) ? [sizes[number]] : []));
}

/**
 * Each group's size from the ids of all unread messages in the index's order (a non-multi-entry index
 * lists each message once, sorted by key then id): the distance from where its first id sits in that
 * list to where the next group's does. A first id that is not where it must be means the keys changed
 * between the two reads: that throws instead of counting wrong.
 */
function sizesFromIds(groups: UnreadGroup[], ids: IDBValidKey[]): number[] {
  let at = 0;
  return groups.map((group, number) => {
    const next = groups[number + 1];
    const end = next ? ids.indexOf(next.firstId, at + 1) : ids.length;
    if (ids[at] !== group.firstId || end < 0) {
      throw new Error('The unread keys changed while they were counted');
    }
    const size = end - at;
    at = end;
    return size;
  });
}
