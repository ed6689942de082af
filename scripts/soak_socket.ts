// `npm run soak:socket`: the message socket of the running app under load and faults, in the system
// Chromium at a phone viewport against the local backend on loopback. A signed-in member receives 2,000
// NEW_MESSAGE signals from five senders at 100 a second; in the second half the backend cuts the
// member's connection 100 times without a close frame while signals go on, then it sends frames that are
// no signal at all. It stops by itself and prints what was pushed and stored, the reconnect times and the
// page's heap before and after. Not a test: it only reports.
//
// It serves the browser tests' build (dist-e2e); E2E_SKIP_BUILD=1 reuses the last one.

import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import { storedMessages } from '../e2e/pages/chat_store';
import { memberId, signInWithEmail } from '../e2e/pages/sign_in';
import { PHONE } from './measure_app';

const MEMBER = 7;
const SENDERS = [1, 2, 3, 4, 5].map(memberId);
const SIGNALS = 2000;
const INTERVAL_MS = 10;
const CUTS = 100;
/** The cuts fall in the second half of the signals, one every this many signals. */
const SIGNALS_PER_CUT = SIGNALS / 2 / CUTS;

interface Pushed {
  id: number;
  reached: boolean;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 2 ** 20;
}

/** How many of the member's connections a frame reaches now. */
async function reached(backend: BackendControls, id: number): Promise<number> {
  return (await backend.push(id, { module: 'PING' })).sent;
}

/** From a cut (at `start`) until the member's new connection has logged in (a frame reaches it again). */
async function reconnectMs(backend: BackendControls, id: number, start: number): Promise<number> {
  while ((await reached(backend, id)) === 0) {
    if (performance.now() - start > 30_000) throw new Error('no reconnect within 30 s');
    await wait(25);
  }
  return performance.now() - start;
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${sorted[0].toFixed(0)} / ${median.toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backendProcess = await startBackendProcess();
const backend = new BackendControls(backendProcess.origin);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...PHONE, baseURL: `${backendProcess.origin}/` });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  const id = memberId(MEMBER);
  await backend.reset();
  await signInWithEmail(page, MEMBER);
  while ((await reached(backend, id)) === 0) await wait(50);
  const heapBefore = await heapMb(page);

  const pushed: Pushed[] = [];
  const sends: Promise<void>[] = [];
  let signal = 0;
  const sendNext = async () => {
    const index = signal++;
    const from = SENDERS[index % SENDERS.length];
    sends.push(
      backend
        .control<{ sent: number; message: { id: number } }>('new_message', {
          from,
          to: id,
          body: `soak ${index}`,
        })
        .then(({ sent, message }) => void pushed.push({ id: message.id, reached: sent > 0 })),
    );
    await wait(INTERVAL_MS);
  };
  // The first half at 100 a second on a steady connection.
  while (signal < SIGNALS / 2) await sendNext();
  // The second half around 100 cuts, ten signals at 100 a second each: five while the member is cut
  // off, five once the member is back.
  const reconnects: number[] = [];
  for (let cut = 0; cut < CUTS; cut++) {
    const start = performance.now();
    await backend.control('socket_cut', { member: id });
    for (let i = 0; i < SIGNALS_PER_CUT / 2; i++) await sendNext();
    reconnects.push(await reconnectMs(backend, id, start));
    for (let i = 0; i < SIGNALS_PER_CUT / 2; i++) await sendNext();
  }
  await Promise.all(sends);

  for (const junk of ['not json', '[1, 2]', '"text"', '{"module": "NEW_MESSAGE"}', 'x'.repeat(1_000_000)]) {
    await backend.push(id, junk);
  }
  await backend.push(id, { module: 'NEW_MESSAGE', contact: { id: 'not a number' } });

  const delivered = new Set(pushed.filter((entry) => entry.reached).map((entry) => entry.id));
  let stored = await storedMessages(page, id);
  const deadline = performance.now() + 60_000;
  const missing = () => {
    const storedIds = new Set(stored.map((message) => message.id));
    return [...delivered].filter((message) => !storedIds.has(message)).length;
  };
  while (missing() > 0 && performance.now() < deadline) {
    await wait(500);
    stored = await storedMessages(page, id);
  }
  const lost = missing();
  const uuids = stored.map((message) => message.uuid);
  const doubled = uuids.length - new Set(uuids).size;
  const heapAfter = await heapMb(page);

  console.log('\nSocket soak, Chromium at 390 x 844, local backend on loopback');
  const rows: [string, string][] = [
    ['signals sent by the backend', String(pushed.length)],
    ['pushed to an open socket', String(delivered.size)],
    ['sent while the member was cut off', String(pushed.length - delivered.size)],
    ['stored', String(stored.filter((message) => delivered.has(message.id)).length)],
    ['lost (pushed, not stored)', String(lost)],
    ['doubled', String(doubled)],
    ['cuts', String(reconnects.length)],
    ['reconnect min / median / max', summary(reconnects)],
    ['heap before / after', `${heapBefore.toFixed(1)} / ${heapAfter.toFixed(1)} MB`],
    ['page errors', String(pageErrors.length)],
  ];
  for (const [label, value] of rows) console.log(`  ${label.padEnd(36)} ${value}`);
  for (const error of pageErrors.slice(0, 5)) console.log(`  page error: ${error}`);
} finally {
  await browser.close();
  await backendProcess.stop();
}
