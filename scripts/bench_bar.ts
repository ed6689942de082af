// `npm run bench:bar`: the night bar in Chromium at 390 x 844 with touch, against the local backend.
// 1. The Bar tab's first render after sign-in with the seeded tables: from the LOGIN tap to the first
//    table cell drawn, median of 10 fresh sign-ins.
// 2. A list of 500 tables (one page) swiped through to its end by touch flings under a long-task
//    observer. Goal: no long task over 50 ms.
// Not part of `npm test`. Set E2E_SKIP_BUILD=1 to reuse the last test build.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { flick, longTasks, watchLongTasks } from './bench_touch';
import { phoneContextOptions } from './measure_app';

/** A place of the local geocoder (Cardiff). */
const CARDIFF = { latitude: 51.4816, longitude: -3.1791 };

const RUNS = 10;

async function newPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext(phoneContextOptions(origin, CARDIFF));
  return context.newPage();
}

/** Signs member 1 in through the e-mail road; answers the milliseconds from LOGIN to the first table. */
async function signIn(page: Page): Promise<number> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with Email' }).tap();
  await page.getByRole('link', { name: 'Login' }).tap();
  await page.getByRole('textbox', { name: 'Email / Username', exact: true }).fill('member1@quorla.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('quorla123');
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  await page.locator('[data-tab-page="Bar"] [data-desk]').first().waitFor();
  return (await page.evaluate(() => performance.now())) - started;
}

async function control(origin: string, name: string, input: unknown): Promise<void> {
  await fetch(`${origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });
}

async function scrollLongList(page: Page): Promise<{ swipes: number; longTasks: number[] }> {
  await watchLongTasks(page);
  const cdp = await page.context().newCDPSession(page);
  const scroller = page.locator('[data-tab-page="Bar"] .refresh-list-scroller');
  let swipes = 0;
  for (;;) {
    const atEnd = await scroller.evaluate(
      (list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    );
    if (atEnd || swipes > 2000) break;
    await flick(cdp);
    swipes++;
    await page.waitForTimeout(250);
  }
  return { swipes, longTasks: await longTasks(page) };
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startBackendProcess();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control(backend.origin, 'reset', {});
    const page = await newPage(browser, backend.origin);
    times.push(await signIn(page));
    await page.context().close();
  }
  times.sort((a, b) => a - b);
  const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
  console.log('| measure | result |');
  console.log('|---|---|');
  console.log(
    `| Bar tab, LOGIN tap to first table (median of ${RUNS}) | ${Math.round(median)} ms (min ${Math.round(times[0])}, max ${Math.round(times.at(-1)!)}) |`,
  );

  await control(backend.origin, 'reset', {});
  await control(backend.origin, 'night_bar', { tables: 500, pageSize: 500 });
  const page = await newPage(browser, backend.origin);
  await signIn(page);
  await page.locator('[data-tab-page="Bar"] [data-desk="A01"]').waitFor();
  const { swipes, longTasks: tasks } = await scrollLongList(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `| 500 tables to the end | ${swipes} swipes, ${tasks.length} long tasks, longest ${Math.round(longest)} ms, ${tasks.filter((duration) => duration > 50).length} over 50 ms |`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
