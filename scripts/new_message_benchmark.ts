// How long the socket takes to store one NEW_MESSAGE signal in an account database that holds 1,000
// conversations with 20 messages each. Runs in Node (fake-indexeddb) and in Chromium (its IndexedDB, the
// WebView's engine) through scripts/bench_new_message.ts; not part of the tests.

import { Contact } from '../src/app/data/isar/contact';
import { IMHttpTool } from '../src/app/data/isar/im_http_tool';
import { IMIsarTool } from '../src/app/data/isar/im_isar_tool';
import { clearIsarHandles } from '../src/app/data/isar/isar_tool';
import { Message } from '../src/app/data/isar/message';
import { IMWebSocktTool } from '../src/app/logic/websocket/im_websockt_tool';
import { peerMessageJson, signInAs } from './bench_session';

export interface NewMessageBenchResult {
  seedMs: number;
  /** Each signal from the frame's text to the committed transaction. */
  signalMs: number[];
}

const ME = 1;
const CONVERSATIONS = 1000;
const MESSAGES_EACH = 20;
const SIGNALS = 25;

const peerOf = (conversation: number) => 10_000 + conversation;
const at = (second: number) => new Date(Date.UTC(2024, 4, 6) + second * 1000).toISOString();

function messageJson(conversation: number, id: number, second: number): Record<string, unknown> {
  return peerMessageJson(ME, peerOf(conversation), conversation, id, at(second), id % 3 === 0 ? 1 : 0);
}

function contactJson(conversation: number, last: Record<string, unknown>): Record<string, unknown> {
  return {
    id: conversation,
    user1_id: conversation % 2 === 0 ? ME : peerOf(conversation),
    user2_id: conversation % 2 === 0 ? peerOf(conversation) : ME,
    user1_name: 'one',
    user2_name: 'two',
    updated_at: last.created_at,
    last_message: last,
  };
}

export async function runNewMessageBench(): Promise<NewMessageBenchResult> {
  signInAs(ME);
  clearIsarHandles();
  // The profile refresh runs after the store's transaction and asks a server: it is not timed here.
  IMHttpTool.instance.updateProfiles = () => undefined;
  IMWebSocktTool.connectThrough(() => ({ isOpen: false, send: () => undefined, close: () => undefined }));

  const seedStart = performance.now();
  const messages: Message[] = [];
  const contacts: Contact[] = [];
  for (let conversation = 1; conversation <= CONVERSATIONS; conversation++) {
    for (let i = 0; i < MESSAGES_EACH; i++) {
      const id = conversation * 100 + i;
      messages.push(Message.fromJson(messageJson(conversation, id, id)));
    }
    const lastId = conversation * 100 + MESSAGES_EACH - 1;
    contacts.push(Contact.fromJson(contactJson(conversation, messageJson(conversation, lastId, lastId))));
  }
  await IMIsarTool.saveMessages(messages);
  await IMIsarTool.saveContacts(contacts);
  const seedMs = performance.now() - seedStart;

  const tool = IMWebSocktTool.instance;
  const signalMs: number[] = [];
  try {
    for (let signal = 0; signal < SIGNALS; signal++) {
      const conversation = 1 + ((signal * 37) % CONVERSATIONS);
      const id = 1_000_000 + signal;
      const frame = JSON.stringify({
        module: 'NEW_MESSAGE',
        contact: contactJson(conversation, messageJson(conversation, id, id)),
      });
      const start = performance.now();
      await tool.recivedData(frame);
      signalMs.push(performance.now() - start);
    }
  } finally {
    IMWebSocktTool.reset();
  }
  const stored = await IMIsarTool.contact(peerOf(1));
  if ((await stored?.lastMessage.load())?.id !== 1_000_000) throw new Error('The signal was not stored');
  return { seedMs, signalMs };
}
