// `npm run bench:inbox`: the Chat tab's inbox with 1,000 conversations, in the system Chromium at
// 390 x 844 with touch. First, how long the 1,000-conversation "/v1/contacts" reply takes to reach the
// list: from the reply's end until the inbox's rows last changed, the 1,000 peer profile refreshes (and
// the list reloads they ask for) included. Then, with the conversations stored and the peers cached, a
// fresh start whose fetches bring nothing new: the Chat tab's first render (the tap to the first frame with rows) and a full scroll to
// the oldest conversation by touch swipes, with a PerformanceObserver on long tasks. Goal: no long task
// over 50 ms in the first render and the scroll. Not part of `npm test`. It serves the browser tests'
// build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.

import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import { signInWithEmail } from '../e2e/pages/sign_in';
import { touchDrag } from '../e2e/touch';
import { phoneContextOptions } from './measure_app';

const MEMBER = 1;
const CONVERSATIONS = 1000;
const GOAL_MS = 50;
/** The list counts as settled once its rows have not changed for this long. */
const QUIET_MS = 3000;
/** The oldest conversation's last message. */
const OLDEST = 'Message 1';

interface Watch {
  longTasks: { start: number; duration: number }[];
  lastRowChange: number;
  firstRowsAt?: number;
}

/** Records long tasks, the last change inside the Chat tab's page and when it first drew a row. */
function watch(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const marks: Watch = { longTasks: [], lastRowChange: 0 };
    (window as unknown as { __inbox: Watch }).__inbox = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      const chat = document.querySelector('[data-tab-page="Chat"]');
      if (!chat || chat.hasAttribute('hidden')) return;
      marks.lastRowChange = performance.now();
      if (marks.firstRowsAt === undefined && chat.querySelector('[data-testid="inbox-cell"]')) {
        requestAnimationFrame(() => (marks.firstRowsAt ??= performance.now()));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __inbox: Watch }).__inbox);
const now = (page: Page) => page.evaluate(() => performance.now());

/** When the contacts reply ended, in the page's clock. */
function contactsReplyEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => new URL(resource.name).pathname === '/api/v1/contacts') as
      PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? Number.NaN;
  });
}

const PROFILE_PATH = '/home/me/getSimplePersonalData';

/** Waits until every peer's profile has been asked for, then until the rows have been still for QUIET_MS. */
async function settled(page: Page, backend: BackendControls): Promise<void> {
  while ((await backend.requests(PROFILE_PATH)).length < CONVERSATIONS) await page.waitForTimeout(250);
  for (;;) {
    const [{ lastRowChange }, at] = await Promise.all([marks(page), now(page)]);
    if (lastRowChange > 0 && at - lastRowChange > QUIET_MS) return;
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
  await settled(page, backend);
  const replyEnd = await contactsReplyEnd(page);
  const reached = (await marks(page)).lastRowChange - replyEnd;
  const refreshes = (await backend.requests(PROFILE_PATH)).length;
  const reachTasks = (await marks(page)).longTasks.filter((task) => task.start >= replyEnd);

  // A fresh start with everything stored: the first render of the tab, then a full scroll. The fetches
  // of the start answer "nothing new", so what is measured is the stored list being drawn.
  await backend.inject('/api/v1/contacts', { code: 0, data: [] });
  await backend.inject('/api/v1/contacts/unread', { code: 0, data: { code: 10000 } });
  await page.reload();
  await page.getByRole('tab', { name: /^Bar/ }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(QUIET_MS);
  const tapAt = await now(page);
  await chatTab(page).tap();
  await page.waitForFunction(
    () => (window as unknown as { __inbox: Watch }).__inbox.firstRowsAt !== undefined,
  );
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
    `| "/v1/contacts" reply to the settled list (${refreshes} peer refreshes) | ${reached.toFixed(0)} ms | ` +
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
