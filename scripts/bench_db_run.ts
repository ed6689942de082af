// The database benchmark itself, free of Node and browser specifics: 1,000 conversations with 20,000
// messages in one account database, then the chat's heaviest reads. Each step's result is checked, so a
// fast wrong answer does not pass for a figure.

import Dexie from 'dexie';
import { Contact } from '../src/app/data/isar/contact';
import { UserEntity } from '../src/app/data/isar/entity/user_entity';
import { allOf, anyOf, equalTo, not } from '../src/app/data/isar/isar_query';
import { IsarTool } from '../src/app/data/isar/isar_tool';
import { Message } from '../src/app/data/isar/message';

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

function unreadIn(messages: Message[]): number {
  return messages.filter((message) => message.unread === 1 && message.userId !== me).length;
}

async function timed<T>(figures: BenchFigure[], step: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await work();
  figures.push({ step, milliseconds: performance.now() - start });
  return result;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Benchmark result is wrong: ${what}`);
}

export async function runDatabaseBench(uid: number): Promise<BenchFigure[]> {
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

  const badges = await timed(
    figures,
    `count unread in each of ${conversationCount} conversations`,
    async () => {
      const counts: number[] = [];
      for (const contact of contacts) {
        const unread = allOf<Message>(
          equalTo('contactId', contact.id),
          not(equalTo('userId', me)),
          equalTo('unread', 1),
        );
        counts.push(await db.messages.where(unread).count());
      }
      return counts;
    },
  );
  check(
    badges.every((count, index) => count === unreadIn(conversationMessages[index])),
    'unread per conversation',
  );

  const total = await timed(figures, 'count unread in total', () =>
    db.messages.where(allOf(equalTo('unread', 1), not(equalTo('userId', me)))).count(),
  );
  check(total === unreadIn(conversationMessages.flat()), 'unread in total');

  const peer = peerOf(busyConversation);
  const newest = await timed(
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
