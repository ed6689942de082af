// `npm run bench:cards`: a signed-in member swipes 20 candidate cards, each with a photo, 6 album photos
// and 3 ads, in the system Chromium at 390 x 844 with touch: drags to either side, the Pass and Like
// buttons, and a rewind after every fifth swipe (the card then leaves again). A PerformanceObserver
// records long tasks; the table gives each swipe's longest. Goal: no long task over 50 ms in any swipe.
// Not part of `npm test`. It serves the browser tests' build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.

import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { BackendControls } from '../e2e/fixtures';
import { cardsButton, dragTopCard, openMeet, topCard } from '../e2e/pages/cards';
import { signInWithEmail } from '../e2e/pages/sign_in';
import { phoneContextOptions } from './measure_app';

const MEMBER = 1;
const SWIPES = 20;
const GOAL_MS = 50;

type Move = 'drag right' | 'drag left' | 'Like' | 'Pass' | 'rewind';

interface Row {
  number: number;
  move: Move;
  longestMs: number;
  overGoal: number;
}

/** The swipes in order: drags and buttons by turns, a rewind after every fifth. */
function plan(): Move[] {
  const kinds: Move[] = ['drag right', 'drag left', 'Like', 'Pass'];
  const moves: Move[] = [];
  for (let n = 0; n < SWIPES; n++) {
    moves.push(kinds[n % kinds.length]);
    if (n % 5 === 4) moves.push('rewind');
  }
  return moves;
}

async function topMember(page: Page): Promise<string | null> {
  return topCard(page).getAttribute('data-member-id');
}

/** Runs one move and waits until the stack is at rest again with another card (or the same, rewound). */
async function perform(page: Page, move: Move): Promise<void> {
  const before = await topMember(page);
  if (move === 'drag right') await dragTopCard(page, { x: 170, y: 10 });
  else if (move === 'drag left') await dragTopCard(page, { x: -170, y: 10 });
  else if (move === 'rewind') await cardsButton(page, 'Rewind').tap();
  else await cardsButton(page, move).tap();
  for (let tries = 0; tries < 200 && (await topMember(page)) === before; tries++) {
    await page.waitForTimeout(10);
  }
  await page.waitForFunction(() => {
    const card = document.querySelector('[data-testid="top-card"]');
    return card && getComputedStyle(card).transform === 'none';
  });
}

async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      ((window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks ?? [])
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backendProcess = await startBackendProcess();
const backend = new BackendControls(backendProcess.origin);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await backend.reset();
  await backend.control('card_extras', { album: 6, ads: 3 });
  const context = await browser.newContext(phoneContextOptions(`${backendProcess.origin}/`));
  const page = await context.newPage();
  await signInWithEmail(page, MEMBER);
  await openMeet(page);
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });

  const rows: Row[] = [];
  for (const [index, move] of plan().entries()) {
    const start = await page.evaluate(() => performance.now());
    await perform(page, move);
    // Long tasks are reported after they end; one frame more lets the last one in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const tasks = await longTasksSince(page, start);
    rows.push({
      number: index + 1,
      move,
      longestMs: tasks.length ? Math.max(...tasks) : 0,
      overGoal: tasks.filter((duration) => duration > GOAL_MS).length,
    });
  }

  console.log(`\n| # | move | longest long task (ms) | long tasks over ${GOAL_MS} ms |`);
  console.log('|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.number} | ${row.move} | ${row.longestMs ? row.longestMs.toFixed(0) : '-'} | ${row.overGoal} |`,
    );
  }
  const worst = Math.max(...rows.map((row) => row.longestMs));
  const over = rows.filter((row) => row.overGoal > 0).length;
  console.log(
    `\n${rows.length} moves (${SWIPES} swipes, ${rows.length - SWIPES} rewinds); longest long task ${worst.toFixed(0)} ms; ` +
      `moves with a long task over ${GOAL_MS} ms: ${over} (goal: none). A browser has no store review prompt: ` +
      'the first like asks the e2e build’s fake.',
  );
} finally {
  await browser.close();
  await backendProcess.stop();
}
