// The database benchmark itself, free of Node and browser specifics: 1,000 conversations with 20,000
// messages in one account database, then the chat's heaviest reads. Each step's result is checked, so a
// fast wrong answer does not pass for a figure. The unread counts are also timed by a plain IndexedDB
// cursor without Dexie over the same index, as a baseline.

import Dexie from 'dexie';
import { Contact } from '../src/app/data/isar/contact';
import { UserEntity } from '../src/app/data/isar/entity/user_entity';
import { compoundIndexName } from '../src/app/data/isar/isar_database';
import { anyOf, equalTo } from '../src/app/data/isar/isar_query';
import { IsarTool } from '../src/app/data/isar/isar_tool';
import { Message } from '../src/app/data/isar/message';
import { unreadIndex } from '../src/app/data/isar/message_schema';
import { unreadByConversation, unreadIn, unreadTotal } from '../src/app/data/isar/unread_counts';

export interface BenchFigure {
  step: string;
  milliseconds: number;
}

const me = 1;
const conversationCount = 1000;
const messageCount = 20_000;
/** One busy conversation holds more messages than a screen shows; the others share the rest. */
const busyConversation = 500;
const messagesPerQuietConversation = 19;
const busyMessageCount = messageCount - (conversationCount - 1) * messagesPerQuietConversation;
/** Every third message from the peer is unread. */
const unreadEvery = 3;

function peerOf(conversation: number): number {
  return 10_000 + conversation;
}

/** The server's date-time text, one second per message. */
function serverTime(second: number): string {
  return new Date(Date.UTC(2024, 4, 6) + second * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

function messagesOf(conversation: number, firstId: number): Message[] {
  const peer = peerOf(conversation);
  const count = conversation === busyConversation ? busyMessageCount : messagesPerQuietConversation;
  return Array.from({ length: count }, (_, index) => {
    const fromPeer = index % 2 === 0;
    return new Message({
      id: firstId + index,
      uuid: `uuid-${conversation}-${index}`,
      userId: fromPeer ? peer : me,
      toUserId: fromPeer ? me : peer,
      contactId: conversation,
      body: `message ${index}`,
      type: 1,
      unread: fromPeer && index % unreadEvery === 0 ? 1 : 0,
      createdAt: serverTime(index),
    });
  });
}

function unreadOf(messages: Message[]): number {
  return messages.filter((message) => message.unread === 1 && message.userId !== me).length;
}

/** A connection of its own to the database, without Dexie. */
function plainConnection(databaseName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(databaseName);
    opening.onerror = () => reject(new Error(String(opening.error)));
    opening.onsuccess = () => resolve(opening.result);
  });
}

/**
 * The same counts without Dexie: one key cursor of the platform's IndexedDB over the unread index, every
 * key in turn, grouped by conversation.
 */
function plainCursorCounts(database: IDBDatabase, me: number): Promise<Map<number, number>> {
  return new Promise((resolve, reject) => {
    const index = database
      .transaction('Message')
      .objectStore('Message')
      .index(compoundIndexName(unreadIndex));
    const counts = new Map<number, number>();
    const cursor = index.openKeyCursor(IDBKeyRange.bound([1, -Infinity, -Infinity], [1, [], []]));
    cursor.onerror = () => reject(new Error(String(cursor.error)));
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(counts);
      const [, contactId, userId] = at.key as [number, number, number];
      if (userId !== me) counts.set(contactId, (counts.get(contactId) ?? 0) + 1);
      at.continue();
    };
  });
}

async function timed<T>(figures: BenchFigure[], step: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await work();
  figures.push({ step, milliseconds: performance.now() - start });
  return result;
}

/** A read that changes nothing: the median of five runs, so one busy moment of the machine does not count. */
async function timedReads<T>(figures: BenchFigure[], step: string, work: () => Promise<T>): Promise<T> {
  const runs: number[] = [];
  let result!: T;
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    result = await work();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  figures.push({ step: `${step}, median of 5`, milliseconds: runs[2] });
  return result;
}

/**
 * Reads that change nothing, timed in turns round after round, so that a busy moment of the machine
 * weighs on each of them alike: the median of each, and how many times the first one's each later one
 * takes. Gives each read's last result.
 */
async function timedSideBySide<T>(
  figures: BenchFigure[],
  rounds: number,
  reads: readonly (readonly [step: string, work: () => Promise<T>])[],
): Promise<T[]> {
  const runs = reads.map((): number[] => []);
  const results: T[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [index, [, work]] of reads.entries()) {
      const start = performance.now();
      results[index] = await work();
      runs[index].push(performance.now() - start);
    }
  }
  const medians = runs.map((times) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]);
  reads.forEach(([step], index) => {
    const ratio = index === 0 ? '' : `, ${(medians[index] / medians[0]).toFixed(1)} times the first`;
    figures.push({ step: `${step}, median of ${rounds} in turns${ratio}`, milliseconds: medians[index] });
  });
  return results;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Benchmark result is wrong: ${what}`);
}

/** `rounds`: how many times each read that is compared with a baseline runs. */
export async function runDatabaseBench(uid: number, rounds: number): Promise<BenchFigure[]> {
  // Dexie keeps a stack trace per promise on pages served from loopback; measure the production setting.
  Dexie.debug = false;
  const figures: BenchFigure[] = [];
  const db = await timed(figures, 'open the database', () => IsarTool.isar(uid));
  const contacts = Array.from({ length: conversationCount }, (_, conversation) => {
    const contact = new Contact({ id: conversation, user1Id: me, user2Id: peerOf(conversation) });
    contact.updatedAt = `2024-05-06 20:${String(conversation % 60).padStart(2, '0')}:00`;
    return contact;
  });

  await timed(figures, `store ${conversationCount} conversations with peer profiles`, () =>
    db.writeTxn(async () => {
      for (const contact of contacts) {
        const peer = new UserEntity({ userId: contact.user2Id, nickname: `peer ${contact.user2Id}` });
        await db.userEntities.put(peer);
        await db.contacts.put(contact);
        contact.user.value = peer;
        await contact.user.save();
      }
    }),
  );

  let nextId = 1;
  const conversationMessages = contacts.map((contact) => {
    const messages = messagesOf(contact.id!, nextId);
    nextId += messages.length;
    return messages;
  });
  check(nextId - 1 === messageCount, 'messages made');

  await timed(figures, `store ${messageCount} messages with last-message links`, () =>
    db.writeTxn(async () => {
      for (const [index, contact] of contacts.entries()) {
        const messages = conversationMessages[index];
        for (const message of messages) await db.messages.put(message);
        contact.lastMessage.value = messages[messages.length - 1];
        await contact.lastMessage.save();
      }
    }),
  );

  // Opened once, as the app's own connection is: the baseline times the counting alone.
  const connection = await plainConnection(db.name);
  const [badges, plain] = await timedSideBySide(figures, rounds, [
    [
      `count unread in each of ${conversationCount} conversations (the unread index's keys, grouped)`,
      () => unreadByConversation(db, me),
    ],
    ['baseline: each conversation by a plain IndexedDB key cursor', () => plainCursorCounts(connection, me)],
  ]);
  for (const [counts, what] of [
    [badges, 'unread per conversation'],
    [plain, 'baseline per conversation'],
  ] as const) {
    check(
      contacts.every(
        (contact, index) => (counts.get(contact.id!) ?? 0) === unreadOf(conversationMessages[index]),
      ),
      what,
    );
  }

  const expectedTotal = unreadOf(conversationMessages.flat());
  const totals = await timedSideBySide(figures, rounds, [
    ["count unread in total (the unread index's keys, grouped)", () => unreadTotal(db, me)],
    [
      'baseline: in total by a plain IndexedDB key cursor',
      async () =>
        [...(await plainCursorCounts(connection, me)).values()].reduce((sum, count) => sum + count, 0),
    ],
  ]);
  connection.close();
  check(
    totals.every((total) => total === expectedTotal),
    'unread in total',
  );

  const byRanges = await timedReads(
    figures,
    `count unread in each of ${conversationCount} conversations (two range counts each, side by side)`,
    () => db.messages.read(() => Promise.all(contacts.map((contact) => unreadIn(db, me, contact.id!)))),
  );
  check(
    byRanges.every((count, index) => count === unreadOf(conversationMessages[index])),
    'unread per conversation by ranges',
  );

  const busy = await timedReads(
    figures,
    `count unread in the conversation of ${busyMessageCount} messages (two range counts)`,
    () => unreadIn(db, me, busyConversation),
  );
  check(busy === unreadOf(conversationMessages[busyConversation]), 'unread in one conversation');

  const peer = peerOf(busyConversation);
  const newest = await timedReads(
    figures,
    `list the newest 50 of a conversation's ${busyMessageCount} messages`,
    () =>
      db.messages
        .where(anyOf(equalTo('userId', peer), equalTo('toUserId', peer)))
        .sortBy('createdAt', 'descending')
        .limit(50)
        .findAll(),
  );
  check(newest.length === 50 && newest[0].body === `message ${busyMessageCount - 1}`, 'newest messages');
  return figures;
}
