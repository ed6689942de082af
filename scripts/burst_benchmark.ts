// How the message socket keeps up with NEW_MESSAGE signals: a burst of 1,000 arriving together, then
// signals at 100 a second, into an account database of 1,000 conversations of 20 messages and one of
// 5,000. Five senders write; each signal is timed from its arrival to its stored write. Long tasks of
// the page are watched meanwhile. Runs in Chromium through scripts/bench_burst.ts; not part of the tests.

import { Contact } from '../src/app/data/isar/contact';
import { IMHttpTool } from '../src/app/data/isar/im_http_tool';
import { IMIsarTool } from '../src/app/data/isar/im_isar_tool';
import { clearIsarHandles } from '../src/app/data/isar/isar_tool';
import { Message } from '../src/app/data/isar/message';
import { IMWebSocktTool } from '../src/app/logic/websocket/im_websockt_tool';
import { peerMessageJson, signInAs } from './bench_session';

export interface PhaseResult {
  signals: number;
  /** From the first arrival to the last. */
  arrivingMs: number;
  /** From the first arrival to the last stored write. */
  totalMs: number;
  /** From the last arrival to the last stored write. */
  backlogMs: number;
  latencyMs: { median: number; max: number };
  longTasks: { count: number; maxMs: number };
}

export interface BurstBenchResult {
  seedMs: number;
  burst: PhaseResult;
  steady: PhaseResult;
}

const ME = 1;
const CONVERSATIONS = 1000;
const MESSAGES_EACH = 20;
const BUSY = 1;
const BUSY_MESSAGES = 5000;
/** The five senders: the busy conversation's peer and four others. */
const SENDERS = [BUSY, 2, 3, 4, 5];
const BURST = 1000;
const STEADY = 500;
const STEADY_INTERVAL_MS = 10;

const peerOf = (conversation: number) => 10_000 + conversation;
const at = (second: number) =>
  new Date(Date.UTC(2024, 4, 6) + second * 1000).toISOString().replace('T', ' ').slice(0, 19);

function messageJson(conversation: number, id: number, second: number, unread: number) {
  return peerMessageJson(ME, peerOf(conversation), conversation, id, at(second), unread);
}

function contactJson(conversation: number, last: Record<string, unknown>): Record<string, unknown> {
  return {
    id: conversation,
    user1_id: peerOf(conversation),
    user2_id: ME,
    user1_name: `peer ${conversation}`,
    user2_name: 'me',
    updated_at: last.created_at,
    last_message: last,
  };
}

async function seed(): Promise<void> {
  const db = await IMIsarTool.isar();
  const messages: Message[] = [];
  const contacts: Contact[] = [];
  for (let conversation = 1; conversation <= CONVERSATIONS; conversation++) {
    const count = conversation === BUSY ? BUSY_MESSAGES : MESSAGES_EACH;
    let last: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const id = conversation * 10_000 + i;
      last = messageJson(conversation, id, i, i % 3 === 0 ? 1 : 0);
      messages.push(Message.fromJson(last));
    }
    contacts.push(Contact.fromJson(contactJson(conversation, last)));
  }
  await db.writeTxn(() => Promise.all(messages.map((message) => db.messages.put(message))));
  await IMIsarTool.saveContacts(contacts);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The page's long tasks (over 50 ms) while `work` runs. */
async function watchingLongTasks<T>(work: () => Promise<T>): Promise<[T, number[]]> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  try {
    const result = await work();
    // Entries are delivered after the task: let the last ones arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return [result, durations];
  } finally {
    observer.disconnect();
  }
}

let nextSignal = 0;

function nextFrame(): string {
  const index = nextSignal++;
  const conversation = SENDERS[index % SENDERS.length];
  const id = 100_000_000 + index;
  // Newer than everything stored: the seeded dates lie in the first hours of the day.
  const last = messageJson(conversation, id, 86_400 + index, 1);
  return JSON.stringify({ module: 'NEW_MESSAGE', contact: contactJson(conversation, last) });
}

async function phase(signals: number, intervalMs: number): Promise<PhaseResult> {
  const tool = IMWebSocktTool.instance;
  const arrivals: number[] = [];
  const stored: number[] = [];
  const [, longTasks] = await watchingLongTasks(async () => {
    const writes: Promise<void>[] = [];
    const arrive = () => {
      const index = arrivals.length;
      arrivals.push(performance.now());
      writes.push(tool.recivedData(nextFrame()).then(() => void (stored[index] = performance.now())));
    };
    if (intervalMs === 0) {
      // Frames that arrive together come as one message event each, one task after the other.
      await new Promise<void>((resolve) => {
        for (let i = 0; i < signals; i++) {
          setTimeout(() => {
            arrive();
            if (arrivals.length === signals) resolve();
          }, 0);
        }
      });
    } else {
      await new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          arrive();
          if (arrivals.length === signals) {
            clearInterval(timer);
            resolve();
          }
        }, intervalMs);
      });
    }
    await Promise.all(writes);
  });
  const latencies = stored.map((time, index) => time - arrivals[index]);
  const lastStored = Math.max(...stored);
  return {
    signals,
    arrivingMs: arrivals[arrivals.length - 1] - arrivals[0],
    totalMs: lastStored - arrivals[0],
    backlogMs: lastStored - arrivals[arrivals.length - 1],
    latencyMs: { median: median(latencies), max: Math.max(...latencies) },
    longTasks: { count: longTasks.length, maxMs: Math.max(0, ...longTasks) },
  };
}

async function check(): Promise<void> {
  const db = await IMIsarTool.isar();
  const signalled = await db.messages.where().count();
  const expected = (CONVERSATIONS - 1) * MESSAGES_EACH + BUSY_MESSAGES + BURST + STEADY;
  if (signalled !== expected) throw new Error(`${signalled} messages stored, ${expected} expected`);
  const busy = await IMIsarTool.contact(peerOf(BUSY));
  const last = await busy?.lastMessage.load();
  // Signals go round the five senders; the busy conversation's last is the last of its turns.
  const lastOfBusy = Math.floor((BURST + STEADY - 1) / SENDERS.length) * SENDERS.length;
  if (last?.id !== 100_000_000 + lastOfBusy)
    throw new Error('the busy conversation has the wrong last message');
  const signalledToBusy = (BURST + STEADY) / SENDERS.length;
  const seededUnread = Math.ceil(BUSY_MESSAGES / 3);
  if (busy?.badge !== seededUnread + signalledToBusy) throw new Error(`wrong badge ${busy?.badge}`);
}

export async function runBurstBench(): Promise<BurstBenchResult> {
  signInAs(ME);
  clearIsarHandles();
  // The profile refresh runs after the store's writes and asks a server: it is not timed here.
  IMHttpTool.instance.updateProfiles = () => undefined;
  IMWebSocktTool.connectThrough(() => ({ isOpen: false, send: () => undefined, close: () => undefined }));
  const seedStart = performance.now();
  await seed();
  const seedMs = performance.now() - seedStart;
  try {
    const burst = await phase(BURST, 0);
    const steady = await phase(STEADY, STEADY_INTERVAL_MS);
    await check();
    return { seedMs, burst, steady };
  } finally {
    IMWebSocktTool.reset();
  }
}
