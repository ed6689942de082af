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
  const counts = new Map<number, number>();
  await eachUnreadGroup(db, (contactId, userId, size) => {
    if (userId !== me) counts.set(contactId, (counts.get(contactId) ?? 0) + size);
  });
  return counts;
}

/** All unread messages that I did not send: one grouped key pass. */
export async function unreadTotal(db: IsarDatabase, me: number): Promise<number> {
  let total = 0;
  await eachUnreadGroup(db, (_, userId, size) => {
    if (userId !== me) total += size;
  });
  return total;
}

/** The unread messages of one conversation from one sender: the index keys they share. */
interface UnreadGroup {
  readonly contactId: number;
  readonly userId: number;
  /** The lowest message id of the group: the index lists a group's messages by id after their key. */
  readonly firstId: IDBValidKey;
}

/**
 * Visits every (conversation, sender) group of unread messages with its size, from the unread index's
 * keys alone, in the running write transaction (so it sees that transaction's writes) or in a read-only
 * one of its own. The platform hands out a key cursor's keys one event at a time, which costs far more
 * than the keys themselves, so the cursor visits only each group's first key and one request fetches
 * the ids of all unread messages in the index's order: a group's size is the distance from where its
 * first id sits in that list to where the next group's does. A caller writes nothing in the transaction
 * until the visit has ended: the two reads must see the same keys.
 */
async function eachUnreadGroup(
  db: IsarDatabase,
  visit: (contactId: number, userId: number, size: number) => void,
): Promise<void> {
  const transaction = await db.platformReadTransaction(db.messages.schema.name);
  const index = transaction.objectStore(db.messages.schema.name).index(indexName);
  const { ids, groups } = await unreadIdsAndGroups(index);
  let at = 0;
  groups.forEach((group, number) => {
    const next = groups[number + 1];
    const end = next ? ids.indexOf(next.firstId, at + 1) : ids.length;
    if (ids[at] !== group.firstId || end < 0) {
      throw new Error('The unread keys changed while they were counted');
    }
    visit(group.contactId, group.userId, end - at);
    at = end;
  });
}

/** The ids of all unread messages in the index's order, and the first key of each group. */
function unreadIdsAndGroups(index: IDBIndex): Promise<{ ids: IDBValidKey[]; groups: UnreadGroup[] }> {
  const range = IDBKeyRange.bound([UNREAD, LOWEST, LOWEST], [UNREAD, highest(), highest()]);
  return new Promise((resolve, reject) => {
    const failed = (request: IDBRequest) => () =>
      reject(request.error ?? new Error('The unread keys could not be read'));
    // Asked for before the cursor opens: a request made while it runs would stop the platform from
    // fetching the cursor's next keys ahead in batches.
    const ids = index.getAllKeys(range);
    ids.onerror = failed(ids);
    const firstKeys = index.openKeyCursor(range, 'nextunique');
    firstKeys.onerror = failed(firstKeys);
    const groups: UnreadGroup[] = [];
    firstKeys.onsuccess = () => {
      const cursor = firstKeys.result;
      if (!cursor) return resolve({ ids: ids.result, groups });
      const [, contactId, userId] = cursor.key as [number, number, number];
      groups.push({ contactId, userId, firstId: cursor.primaryKey });
      cursor.continue();
    };
  });
}
