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

/** Every conversation's unread messages that I did not send, by conversation id: one pass over keys. */
export async function unreadByConversation(db: IsarDatabase, me: number): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  await eachUnreadKey(db, (contactId, userId) => {
    if (userId !== me) counts.set(contactId, (counts.get(contactId) ?? 0) + 1);
  });
  return counts;
}

/** All unread messages that I did not send: one pass over keys. */
export async function unreadTotal(db: IsarDatabase, me: number): Promise<number> {
  let total = 0;
  await eachUnreadKey(db, (_, userId) => {
    if (userId !== me) total++;
  });
  return total;
}

/**
 * Visits the keys of every unread message: one key cursor of the platform's IndexedDB, in the running
 * write transaction or in a read-only one of its own (Dexie's own key iteration costs more per key).
 */
async function eachUnreadKey(
  db: IsarDatabase,
  visit: (contactId: number, userId: number) => void,
): Promise<void> {
  const transaction = await db.platformReadTransaction(db.messages.schema.name);
  const index = transaction.objectStore(db.messages.schema.name).index(indexName);
  const range = IDBKeyRange.bound([UNREAD, LOWEST, LOWEST], [UNREAD, highest(), highest()]);
  await new Promise<void>((resolve, reject) => {
    const request = index.openKeyCursor(range);
    request.onerror = () => reject(request.error ?? new Error('The unread keys could not be read'));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve();
      const [, contactId, userId] = cursor.key as [number, number, number];
      visit(contactId, userId);
      cursor.continue();
    };
  });
}
