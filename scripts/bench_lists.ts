// `npm run bench:lists`: a RefreshList of 10,000 rows with pictures, scrolled from end to end by touch
// flings in Chromium at 390 x 844, with a PerformanceObserver on long tasks and a count of the rows
// mounted on every frame. Goal: no long task over 50 ms, under 40 rows mounted at a time. Not part of
// `npm test`. Set E2E_SKIP_BUILD=1 to reuse the last test build. The first row, the page left alone,
// shows what a busy machine adds by itself: long tasks there are the machine's, not the list's.
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { PHONE } from './measure_app';
import { swipeToward } from './touch_fling';

interface Results {
  longTasks: number[];
  mostMounted: number;
}

interface Pass {
  direction: string;
  swipes: number;
  seconds: number;
  results: Results;
}

const STILL_SECONDS = 30;

const offset = (page: Page) =>
  page.getByLabel('Bench list', { exact: true }).evaluate((element) => ({
    top: element.scrollTop,
    max: element.scrollHeight - element.clientHeight,
  }));

async function scrollThrough(page: Page, cdp: CDPSession, down: boolean): Promise<Pass> {
  await page.evaluate(() => (window.__quorla!.listBench as { reset: () => void }).reset());
  const started = Date.now();
  let swipes = 0;
  for (;;) {
    const { top, max } = await offset(page);
    if (down ? top >= max - 1 : top <= 0) break;
    await swipeToward(cdp, down);
    swipes++;
    if (swipes % 50 === 0)
      console.error(`  ${swipes} swipes, at ${Math.round(top)} of ${Math.round(max)} px`);
    // Let the fling run a little before the next swipe catches it, as a reader flicking through does.
    await page.waitForTimeout(250);
  }
  const seconds = (Date.now() - started) / 1000;
  const results = await page.evaluate(() =>
    (window.__quorla!.listBench as { results: () => Results }).results(),
  );
  return { direction: down ? 'top to bottom' : 'bottom to top', swipes, seconds, results };
}

/** The same page left alone for as long: what the machine itself adds. */
async function standStill(page: Page): Promise<Pass> {
  await page.evaluate(() => (window.__quorla!.listBench as { reset: () => void }).reset());
  await page.waitForTimeout(STILL_SECONDS * 1000);
  const results = await page.evaluate(() =>
    (window.__quorla!.listBench as { results: () => Results }).results(),
  );
  return { direction: 'still (no touch)', swipes: 0, seconds: STILL_SECONDS, results };
}

function printHeader(): void {
  console.log('| pass | swipes | time | long tasks | longest task | tasks over 50 ms | most rows mounted |');
  console.log('|---|---|---|---|---|---|---|');
}

function printPass({ direction, swipes, seconds, results }: Pass): void {
  const longest = results.longTasks.length ? Math.max(...results.longTasks) : 0;
  const over = results.longTasks.filter((duration) => duration > 50).length;
  console.log(
    `| ${direction} | ${swipes} | ${seconds.toFixed(1)} s | ${results.longTasks.length} | ` +
      `${Math.round(longest)} ms | ${over} | ${results.mostMounted} |`,
  );
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startBackendProcess();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${backend.origin}/?testPage=list_bench`);
  await page.getByText('Member 1', { exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  printHeader();
  printPass(await standStill(page));
  printPass(await scrollThrough(page, cdp, true));
  printPass(await scrollThrough(page, cdp, false));
} finally {
  await browser.close();
  await backend.stop();
}
