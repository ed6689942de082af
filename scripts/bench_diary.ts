// `npm run bench:diary`: the private diary with 1,000 records in the system Chromium at 390 x 844 with
// touch. A signed-in member's database gets the records in one write (the e2e hook), then the diary is
// opened from the Me tab's picture three times (back between), and the list is flung by touch from the top to
// its end and back. A PerformanceObserver records long tasks. Figures: the time from the tap until
// the first record card is drawn, the longest task while opening, and per scroll pass the long tasks,
// the longest, those over 50 ms and the most cards mounted at once. Goal: no long task over 50 ms while
// scrolling. Not part of `npm test`. It serves the browser tests' build (dist-e2e); E2E_SKIP_BUILD=1
// reuses it.

import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import type { AppTestControls } from '../src/testing/e2e_hook';
import { diaryCards, openDiary } from '../e2e/pages/diary';
import { expectOnTab, tab } from '../e2e/pages/main_menu';
import { signInWithEmail } from '../e2e/pages/sign_in';
import { touchSwipe } from '../e2e/touch';
import { phoneContextOptions } from './measure_app';

const MEMBER = 2;
const RECORDS = 1000;
const OPENINGS = 3;
const GOAL_MS = 50;
const MAX_SWIPES = 400;

interface Watch {
  longTasks: { start: number; duration: number }[];
  mostMounted: number;
  firstCardAt: number | undefined;
}

type WatchWindow = Window & { __diaryWatch: Watch; __diaryWatchReset: () => void };

/**
 * Long tasks, the most cards mounted on any frame, and the frame on which a first card is drawn. Sent as
 * text: tsx names the functions of this file with a helper the page does not have.
 */
function installWatch(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__diaryWatchReset = () => {
      window.__diaryWatch = { longTasks: [], mostMounted: 0, firstCardAt: undefined };
    };
    window.__diaryWatchReset();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__diaryWatch.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    const frame = () => {
      const mounted = document.querySelectorAll('article').length;
      const watch = window.__diaryWatch;
      watch.mostMounted = Math.max(watch.mostMounted, mounted);
      if (mounted > 0 && watch.firstCardAt === undefined) watch.firstCardAt = performance.now();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

const resetWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchWindow).__diaryWatchReset());

/** The watch after one more frame, so that a long task that just ended is in. */
async function readWatch(page: Page): Promise<Watch> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return page.evaluate(() => (window as unknown as WatchWindow).__diaryWatch);
}

const longest = (watch: Watch) => Math.max(0, ...watch.longTasks.map((task) => task.duration));
const overGoal = (watch: Watch) => watch.longTasks.filter((task) => task.duration > GOAL_MS).length;

/** The diary's scroller: the element around the cards that scrolls. */
const scroller = (page: Page) =>
  page.evaluate(() => {
    let element = document.querySelector('article')?.parentElement ?? null;
    while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
      element = element.parentElement;
    return element ? { top: element.scrollTop, max: element.scrollHeight - element.clientHeight } : undefined;
  });

async function scrollPass(page: Page, down: boolean): Promise<{ swipes: number; watch: Watch }> {
  await resetWatch(page);
  let swipes = 0;
  for (; swipes < MAX_SWIPES; swipes++) {
    const at = await scroller(page);
    if (!at || (down ? at.top >= at.max - 1 : at.top <= 0)) break;
    const [from, to] = down ? [700, 200] : [200, 700];
    await touchSwipe(page, { x: 195, y: from }, { x: 195, y: to });
    // Let the fling run a little before the next swipe catches it, as a reader flicking through does.
    await page.waitForTimeout(250);
  }
  return { swipes, watch: await readWatch(page) };
}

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
  await signInWithEmail(page, MEMBER);
  await page.evaluate((count) => (window.__quorla!.app as AppTestControls).fillDiary(count), RECORDS);
  await installWatch(page);

  console.log(
    `\n| opening | tap to first card drawn | longest task while opening | tasks over ${GOAL_MS} ms |`,
  );
  console.log('|---|---|---|---|');
  for (let opening = 1; opening <= OPENINGS; opening++) {
    await tab(page, 'Me').tap();
    await expectOnTab(page, 'Me');
    await resetWatch(page);
    const tapped = await page.evaluate(() => performance.now());
    await openDiary(page);
    await diaryCards(page).first().waitFor();
    const watch = await readWatch(page);
    const shown = (watch.firstCardAt ?? tapped) - tapped;
    console.log(
      `| ${opening} | ${shown.toFixed(0)} ms | ${longest(watch).toFixed(0)} ms | ${overGoal(watch)} |`,
    );
    if (opening < OPENINGS) {
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
    }
  }

  console.log(
    `\n| scroll pass | swipes | long tasks | longest task | tasks over ${GOAL_MS} ms | most cards mounted |`,
  );
  console.log('|---|---|---|---|---|---|');
  for (const down of [true, false]) {
    const { swipes, watch } = await scrollPass(page, down);
    console.log(
      `| ${down ? 'top to end' : 'end to top'} | ${swipes} | ${watch.longTasks.length} | ` +
        `${longest(watch).toFixed(0)} ms | ${overGoal(watch)} | ${watch.mostMounted} |`,
    );
  }
  console.log(`\n${RECORDS} records; goal: no long task over ${GOAL_MS} ms while scrolling.`);
} finally {
  await browser.close();
  await backendProcess.stop();
}
