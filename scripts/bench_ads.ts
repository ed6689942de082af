// `npm run bench:ads`: the ads board in Chromium at 390 x 844 with touch, against the local backend.
// 500 women's ads loaded at once (one page of 500) on a man's board, flicked through to the end by
// touch under a long-task observer, counting the ad rows in the page after every flick.
// Goals: no long task over 50 ms; the rows in the page stay bounded (only those near the view exist).
// Not part of `npm test`. Set E2E_SKIP_BUILD=1 to reuse the last test build.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { touchDrag } from '../e2e/touch';
import { longTasks, watchLongTasks } from './bench_touch';
import { phoneContextOptions, signInThroughWelcome } from './measure_app';

const ADS = 500;

async function control(origin: string, name: string, input: unknown): Promise<void> {
  await fetch(`${origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startBackendProcess();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // Member 2 is a woman: the man's default board shows her ads, one page of all of them.
  await control(backend.origin, 'ads', { clear: true, member: 1002, count: ADS, pageSize: ADS + 10 });
  const context = await browser.newContext(phoneContextOptions(backend.origin));
  const page = await context.newPage();
  await signInThroughWelcome(page, backend.origin);
  await page.getByRole('tab', { name: /^Ads/ }).tap();
  const board = page.locator('[data-tab-page="Ads"]');
  await board.locator('[data-ad-id]').first().waitFor();
  const scroller = board.locator('.refresh-list-scroller');
  await watchLongTasks(page);
  let swipes = 0;
  let mostRows = 0;
  for (;;) {
    const { top, max } = await scroller.evaluate((list) => ({
      top: list.scrollTop,
      max: list.scrollHeight - list.clientHeight,
    }));
    const atEnd = top >= max - 1;
    mostRows = Math.max(mostRows, await board.locator('[data-ad-id]').count());
    if (atEnd || swipes > 3000) break;
    await touchDrag(page, { x: 195, y: 740 }, { x: 195, y: 90 }, { steps: 10 });
    swipes++;
    if (swipes % 50 === 0)
      console.error(`  ${swipes} swipes, at ${Math.round(top)} of ${Math.round(max)} px`);
    await page.waitForTimeout(100);
  }
  const tasks = await longTasks(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log('| measure | result |');
  console.log('|---|---|');
  console.log(
    `| ${ADS} ads to the end | ${swipes} swipes, ${tasks.length} long tasks, longest ${Math.round(longest)} ms, ${tasks.filter((duration) => duration > 50).length} over 50 ms |`,
  );
  console.log(`| ad rows in the page | at most ${mostRows} of ${ADS} |`);
} finally {
  await browser.close();
  await backend.stop();
}
