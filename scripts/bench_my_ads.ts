// `npm run bench:my-ads`: My ads in Chromium at 390 x 844 with touch, against the local backend. Member 1
// owns 100 ads; from the Ads tab's speed dial, My ads opens, is scrolled by touch to its end (ten pages of
// ten), and a row is slid open by touch, closed, and slid open by a mouse drag, all under a long-task
// observer. Goal: no long task over 50 ms from the tap that opens My ads to the last slide.
// Not part of `npm test`. Set E2E_SKIP_BUILD=1 to reuse the last test build.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { pointOf, touchDrag } from '../e2e/touch';
import { longTasks, watchLongTasks } from './bench_touch';
import { phoneContextOptions, signInThroughWelcome } from './measure_app';

const ADS = 100;

async function control(origin: string, name: string, input: unknown): Promise<void> {
  await fetch(`${origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });
}

/** How many pages of own ads the app has asked for. */
async function pagesAsked(origin: string): Promise<number> {
  const log = (await (await fetch(`${origin}/__control/log`)).json()) as { requests: { path: string }[] };
  return log.requests.filter((request) => request.path === '/home/index/homelist').length;
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startBackendProcess();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await control(backend.origin, 'ads', { member: 1001, count: ADS });
  const context = await browser.newContext(phoneContextOptions(backend.origin));
  const page = await context.newPage();
  await signInThroughWelcome(page, backend.origin);
  await page.getByRole('tab', { name: /^Ads/ }).tap();
  // The first Ads visit opens the post page: back to the board.
  const postPage = page.locator('[data-route="/main-menu/ad/create-ad"]');
  await postPage.getByRole('button', { name: 'Submit' }).waitFor();
  await page.goBack();
  await postPage.waitFor({ state: 'detached' });
  const board = page.locator('[data-tab-page="Ads"]');
  await board.getByRole('button', { name: 'Ad actions' }).tap();
  await watchLongTasks(page);
  const started = Date.now();
  await board.getByRole('button', { name: 'My ads' }).tap();
  const myAds = page.locator('[data-route="/main-menu/ad/my-ad"]');
  await myAds.locator('[data-ad-id]').first().waitFor();
  const opened = Date.now() - started;
  const scroller = myAds.locator('.refresh-list-scroller');
  let swipes = 0;
  for (;;) {
    const { top, max } = await scroller.evaluate((list) => ({
      top: list.scrollTop,
      max: list.scrollHeight - list.clientHeight,
    }));
    if ((top >= max - 1 && (await pagesAsked(backend.origin)) > ADS / 10) || swipes > 400) break;
    await touchDrag(page, { x: 195, y: 740 }, { x: 195, y: 90 }, { steps: 10 });
    swipes++;
    await page.waitForTimeout(100);
  }
  const row = myAds.locator('[data-ad-id]').last();
  const from = await pointOf(row);
  await touchDrag(page, from, { x: from.x - 150, y: from.y }, { steps: 10 });
  const deleteButton = myAds.getByRole('button', { name: 'Delete' });
  await deleteButton.waitFor();
  const byTouch = await deleteButton.isVisible();
  await row.tap();
  await page.waitForTimeout(500);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x - step * 15, from.y);
  await page.mouse.up();
  await deleteButton.waitFor();
  const byPointer = await deleteButton.isVisible();
  const tasks = await longTasks(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log('| measure | result |');
  console.log('|---|---|');
  console.log(`| My ads opened (first row shown) | ${opened} ms |`);
  console.log(`| ${ADS} own ads scrolled to the end | ${swipes} swipes |`);
  console.log(
    `| slide open | touch: ${byTouch ? 'Delete shown' : 'no'}; mouse: ${byPointer ? 'Delete shown' : 'no'} |`,
  );
  console.log(
    `| long tasks, open to last slide | ${tasks.length}, longest ${Math.round(longest)} ms, ${tasks.filter((duration) => duration > 50).length} over 50 ms |`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
