// `npm run bench:inbox`: the Chat tab's inbox with 1,000 conversations, in the system Chromium at
// 390 x 844 with touch. First, how long the 1,000-conversation "/v1/contacts" reply takes to reach the
// list, with the 1,000 peer profile refreshes it sets off running: from the reply's end to the first frame
// with its rows, and to the moment every peer's profile is stored. Then, with the conversations stored and
// the peers cached, a fresh start whose fetches bring nothing new: the Chat tab's first render (the tap to
// the first frame with rows) and a full scroll to the oldest conversation by touch swipes, with a
// PerformanceObserver on long tasks. Goal: no long task over 50 ms in the first render and the scroll.
// Not part of `npm test`. It serves the browser tests' build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.

import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import { storedRecords } from '../e2e/pages/chat_store';
import { signInWithEmail } from '../e2e/pages/sign_in';
import { touchDrag } from '../e2e/touch';
import { phoneContextOptions } from './measure_app';

const MEMBER = 1;
const CONVERSATIONS = 1000;
const GOAL_MS = 50;
/** The newest and the oldest conversation's last message. */
const NEWEST = `Message ${CONVERSATIONS}`;
const OLDEST = 'Message 1';
/** The backend's name of the bulk conversations' peers. */
const BULK_PEER = /^Bulk peer \d+$/;
/** How long the fresh start is left to finish its own work before the Chat tab is tapped. */
const START_SETTLE_MS = 3000;
/** How long the reply may take to reach the list before the run gives up. */
const REACH_LIMIT_MS = 180_000;

interface Watch {
  longTasks: { start: number; duration: number }[];
  /** The first frame that showed a row of the Chat tab's page, and that row's text. */
  firstRowsAt?: number;
  firstRowText?: string;
}

/** Records long tasks and when the shown Chat tab's page first drew a row. */
function watch(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    // Every peer refresh's timing is read back: room for far more than the default 250 entries.
    performance.setResourceTimingBufferSize(100_000);
    const marks: Watch = { longTasks: [] };
    (window as unknown as { __inbox: Watch }).__inbox = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (marks.firstRowText !== undefined) return;
      const chat = document.querySelector('[data-tab-page="Chat"]');
      const row = chat?.hasAttribute('hidden') ? null : chat?.querySelector('[data-testid="inbox-cell"]');
      if (!row) return;
      marks.firstRowText = row.textContent ?? '';
      requestAnimationFrame(() => (marks.firstRowsAt = performance.now()));
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __inbox: Watch }).__inbox);
const now = (page: Page) => page.evaluate(() => performance.now());

const PROFILE_PATH = '/home/me/getSimplePersonalData';

/** When each request of `path` ended, in the page's clock (0 while one is still open). */
function replyEnds(page: Page, path: string): Promise<number[]> {
  return page.evaluate(
    (path) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((resource) => new URL(resource.name).pathname === path)
        .map((resource) => resource.responseEnd),
    path,
  );
}

/** Waits for the first frame with the inbox's rows. */
function rowsDrawn(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => (window as unknown as { __inbox: Watch }).__inbox.firstRowsAt !== undefined,
    undefined,
    { timeout: REACH_LIMIT_MS },
  );
}

/** Polls the chat store until every bulk peer's profile is stored (a placeholder has no age). */
async function profilesStored(page: Page): Promise<void> {
  const limit = Date.now() + REACH_LIMIT_MS;
  for (;;) {
    const users = await storedRecords<{ nickname?: string; age?: string }>(page, 1000 + MEMBER, 'UserEntity');
    if (users.filter((user) => BULK_PEER.test(user.nickname ?? '') && user.age).length >= CONVERSATIONS)
      return;
    if (Date.now() > limit) throw new Error("the peers' profiles were not all stored");
    await page.waitForTimeout(250);
  }
}

const chatTab = (page: Page) => page.getByRole('tab', { name: /^Chat/ });
const over = (tasks: { duration: number }[]) => tasks.filter((task) => task.duration > GOAL_MS).length;
const longest = (tasks: { duration: number }[]) => Math.max(0, ...tasks.map((task) => task.duration));

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backendProcess = await startBackendProcess();
const backend = new BackendControls(backendProcess.origin);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await backend.reset();
  await backend.control('bulk_conversations', { member: 1000 + MEMBER, count: CONVERSATIONS });
  const context = await browser.newContext(phoneContextOptions(`${backendProcess.origin}/`));
  const page = await context.newPage();
  await watch(page);

  // The reply reaching the list: the Chat tab is shown as soon as the menu is.
  await signInWithEmail(page, MEMBER);
  await chatTab(page).tap();
  await rowsDrawn(page);
  const [replyEnd] = await replyEnds(page, '/api/v1/contacts');
  const { firstRowsAt, firstRowText } = await marks(page);
  const toRows = firstRowsAt! - replyEnd;
  await profilesStored(page);
  const storedAt = await now(page);
  const toStored = storedAt - replyEnd;
  const refreshes = (await replyEnds(page, PROFILE_PATH)).length;
  const reachTasks = (await marks(page)).longTasks.filter((task) => task.start >= replyEnd);
  const rowTasks = reachTasks.filter((task) => task.start < firstRowsAt!);

  // A fresh start with everything stored: the first render of the tab, then a full scroll. The fetches
  // of the start answer "nothing new", so what is measured is the stored list being drawn.
  await backend.inject('/api/v1/contacts', { code: 0, data: [] });
  await backend.inject('/api/v1/contacts/unread', { code: 0, data: { code: 10000 } });
  await page.reload();
  await page.getByRole('tab', { name: /^Bar/ }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(START_SETTLE_MS);
  const tapAt = await now(page);
  await chatTab(page).tap();
  await rowsDrawn(page);
  const firstRender = (await marks(page)).firstRowsAt! - tapAt;
  await page.waitForTimeout(500);
  const renderTasks = (await marks(page)).longTasks.filter((task) => task.start >= tapAt);

  const scrollAt = await now(page);
  let swipes = 0;
  const oldest = page.locator('[data-tab-page="Chat"] [data-testid="inbox-cell"]').getByText(OLDEST, {
    exact: true,
  });
  while ((await oldest.count()) === 0 && swipes < 400) {
    await touchDrag(page, { x: 200, y: 760 }, { x: 200, y: 160 }, { steps: 6 });
    swipes++;
  }
  const scrollSeconds = ((await now(page)) - scrollAt) / 1000;
  await page.waitForTimeout(300);
  const scrollTasks = (await marks(page)).longTasks.filter((task) => task.start >= scrollAt);

  console.log(
    `\n${CONVERSATIONS} conversations, member ${1000 + MEMBER}, Chromium at 390 x 844 with touch\n`,
  );
  console.log('| step | time | long tasks over 50 ms | longest long task |');
  console.log('|---|---|---|---|');
  console.log(
    `| "/v1/contacts" reply to its rows drawn (first row: ${firstRowText?.includes(NEWEST) ? NEWEST : 'NOT the newest'}) | ` +
      `${toRows.toFixed(0)} ms | ${over(rowTasks)} | ${longest(rowTasks).toFixed(0)} ms |`,
  );
  console.log(
    `| "/v1/contacts" reply to every peer's profile stored (${refreshes} peer refreshes) | ${toStored.toFixed(0)} ms | ` +
      `${over(reachTasks)} | ${longest(reachTasks).toFixed(0)} ms |`,
  );
  console.log(
    `| first render of the Chat tab (tap to rows drawn) | ${firstRender.toFixed(0)} ms | ${over(renderTasks)} | ` +
      `${longest(renderTasks).toFixed(0)} ms |`,
  );
  console.log(
    `| full scroll to the oldest row (${swipes} swipes${(await oldest.count()) ? '' : ', NOT reached'}) | ` +
      `${scrollSeconds.toFixed(1)} s | ${over(scrollTasks)} | ${longest(scrollTasks).toFixed(0)} ms |`,
  );
} finally {
  await browser.close();
  await backendProcess.stop();
}
