// `npm run bench:chat`: the conversation page in the system Chromium at 390 x 844 with touch, for a
// signed-in member whose chat store holds 1,000 conversations, one of them with 5,000 messages (the
// local backend's `bulk_chat` control makes them; the e2e build's hook stores them as the inbox fetch
// would). It measures:
// - opening that conversation until its first rows are on screen, then touch flings from the newest
//   message to the oldest and back, with a PerformanceObserver on long tasks (goal: none over 50 ms);
// - 20 NEW_MESSAGE frames from the peer, each from the backend's push until its row is on screen
//   (median; aim under 250 ms).
// Not part of `npm test`. It serves the browser tests' build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import { memberId, signInWithEmail } from '../e2e/pages/sign_in';
import { flingThrough } from './touch_fling';
import { phoneContextOptions } from './measure_app';

const ME = memberId(1);
const PEER = memberId(2);
const MESSAGES = 5000;
const CONVERSATIONS = 1000;
const SIGNALS = 20;
const GOAL_MS = 50;

interface Bulk {
  contacts: Record<string, unknown>[];
  messages: Record<string, unknown>[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function longTasks(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      ((window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks ?? [])
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

const rowCount = (page: Page) =>
  page.evaluate(
    () => document.querySelectorAll('[data-testid="own-message"], [data-testid="received-message"]').length,
  );

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backendProcess = await startBackendProcess();
const backend = new BackendControls(backendProcess.origin);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await backend.reset();
  const context = await browser.newContext(phoneContextOptions(`${backendProcess.origin}/`));
  const page = await context.newPage();
  await signInWithEmail(page, 1);
  while ((await backend.push(ME, { module: 'PING' })).sent === 0) await page.waitForTimeout(50);

  const bulk = await backend.control<Bulk>('bulk_chat', {
    member: ME,
    peer: PEER,
    messages: MESSAGES,
    conversations: CONVERSATIONS,
  });
  const seedStart = Date.now();
  await page.evaluate(
    (records) =>
      (window.__quorla!.app as { saveChat: (records: unknown) => Promise<void> }).saveChat(records),
    bulk,
  );
  const seedSeconds = (Date.now() - seedStart) / 1000;
  // Storing the conversations asks the main service for every peer's profile: let those settle first,
  // so the open measures the conversation alone.
  const profileRequests = async () => (await backend.requests('/home/me/getSimplePersonalData')).length;
  while ((await profileRequests()) < CONVERSATIONS) await page.waitForTimeout(200);
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });

  const openStart = await page.evaluate(() => performance.now());
  await page.evaluate(
    (peer) =>
      (window.__quorla!.app as { startChat: (user: unknown) => Promise<void> }).startChat({
        user_id: peer,
        nickname: 'Peer',
      }),
    PEER,
  );
  const openMs =
    (await (
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="received-message"], [data-testid="own-message"]')
            ? performance.now()
            : 0,
        undefined,
        { polling: 'raf' },
      )
    ).jsonValue()) - openStart;
  const openTasks = await longTasks(page, openStart);

  const list = page.getByLabel('Messages', { exact: true });
  const up = await flingThrough(page, list, 'up');
  const upTasks = await longTasks(page, up.start);
  const down = await flingThrough(page, list, 'down');
  const downTasks = await longTasks(page, down.start);
  const mounted = await rowCount(page);

  const signalMs: number[] = [];
  for (let signal = 1; signal <= SIGNALS; signal++) {
    const text = `Signal ${signal}`;
    const start = Date.now();
    await backend.control('new_message', { from: PEER, to: ME, body: text });
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="received-message"] .message-text')].some(
          (bubble) => bubble.textContent === text,
        ),
      text,
      { polling: 'raf' },
    );
    signalMs.push(Date.now() - start);
  }

  const describe = (tasks: number[]) =>
    `${tasks.length} | ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms | ${tasks.filter((t) => t > GOAL_MS).length}`;
  console.log(
    `\nSeeded ${CONVERSATIONS} conversations and ${MESSAGES + CONVERSATIONS - 1} messages in ${seedSeconds.toFixed(1)} s.`,
  );
  console.log('\n| step | time | long tasks | longest | over 50 ms |');
  console.log('|---|---|---|---|---|');
  console.log(`| open, first rows on screen | ${openMs.toFixed(0)} ms | ${describe(openTasks)} |`);
  console.log(
    `| newest to oldest (${up.swipes} flings) | ${up.seconds.toFixed(1)} s | ${describe(upTasks)} |`,
  );
  console.log(
    `| oldest to newest (${down.swipes} flings) | ${down.seconds.toFixed(1)} s | ${describe(downTasks)} |`,
  );
  console.log(`\nRows mounted at the end: ${mounted}.`);
  console.log(
    `NEW_MESSAGE to its row on screen, ${SIGNALS} frames: median ${median(signalMs)} ms, ` +
      `fastest ${Math.min(...signalMs)} ms, slowest ${Math.max(...signalMs)} ms (aim: under 250 ms). ` +
      'Measured from the backend control call, so it includes the test driver’s round trips.',
  );
} finally {
  await browser.close();
  await backendProcess.stop();
}
