// `npm run bench:startup`: how long start-up takes in Chromium at a phone's size, on the production build
// made with the local backend's own settings: from the navigation to the welcome page's buttons (signed
// out) and, for a stored session, to the main menu's bar, each cold (an empty browser cache) and warm
// (the cache of the run before), median of five; and the longest task of each start-up, which should stay
// under 50 ms: until the mark is drawn, and until the network has gone quiet after it. Playwright drives the system Chromium; its DevTools protocol empties the cache.
import type { Page } from '@playwright/test';
import {
  buildAndServe,
  MAIN_MENU_DRAWN,
  median,
  newProfileDir,
  openAndSettle,
  openPhoneBrowser,
  signedInProfile,
  watchStartUp,
  WELCOME_DRAWN,
  type DrawnMark,
} from './measure_app';

const RUNS = 5;
const LONG_TASK_LIMIT_MS = 50;

interface StartUp {
  /** From the navigation's start to the mark being drawn. */
  drawnMs: number;
  /** The longest task from the navigation until the mark was drawn. */
  longestUntilDrawnMs: number;
  /** The longest task from the navigation until the network went quiet after drawing. */
  longestTaskMs: number;
}

async function startUp(page: Page, url: string): Promise<StartUp> {
  const { drawnAt = 0, longTasks } = await openAndSettle(page, url);
  const longest = (tasks: typeof longTasks) => Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
  return {
    drawnMs: Math.round(drawnAt),
    longestUntilDrawnMs: longest(longTasks.filter((task) => task.start < drawnAt)),
    longestTaskMs: longest(longTasks),
  };
}

/** A cold start-up in a browser over `profileDir` (its HTTP cache emptied first), then a warm one. */
async function coldThenWarm(profileDir: string, url: string, mark: DrawnMark): Promise<[StartUp, StartUp]> {
  const context = await openPhoneBrowser(profileDir);
  try {
    await watchStartUp(context, mark);
    const cold = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(cold);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    const first = await startUp(cold, url);
    await cold.close();
    const warm = await context.newPage();
    return [first, await startUp(warm, url)];
  } finally {
    await context.close();
  }
}

interface Row {
  what: string;
  cold: StartUp[];
  warm: StartUp[];
}

function print(rows: Row[]): void {
  console.log(
    `start-up, median of ${RUNS} (each run: ms to drawn / longest task until drawn / until the network is quiet)`,
  );
  for (const { what, cold, warm } of rows) {
    const runs = (list: StartUp[]) =>
      list.map((run) => `${run.drawnMs}/${run.longestUntilDrawnMs}/${run.longestTaskMs}`).join(' ');
    const drawn = (list: StartUp[]) => median(list.map((run) => run.drawnMs));
    const longest = (pick: (run: StartUp) => number) => {
      const ms = Math.max(...[...cold, ...warm].map(pick));
      return `${ms} ms${ms > LONG_TASK_LIMIT_MS ? ' (over 50 ms)' : ''}`;
    };
    console.log(`${what}`);
    console.log(`  cold: ${drawn(cold)} ms  (${runs(cold)})`);
    console.log(`  warm: ${drawn(warm)} ms  (${runs(warm)})`);
    console.log(`  longest task until drawn: ${longest((run) => run.longestUntilDrawnMs)}`);
    console.log(`  longest task until the network is quiet: ${longest((run) => run.longestTaskMs)}`);
  }
}

const app = await buildAndServe();
const url = `${app.origin}/`;
const rows: Row[] = [
  { what: 'navigation to the welcome page’s buttons (signed out)', cold: [], warm: [] },
  { what: 'navigation to the main menu’s bar (stored session)', cold: [], warm: [] },
];
try {
  for (let run = 0; run < RUNS; run++) {
    const fresh = await newProfileDir();
    const [cold, warm] = await coldThenWarm(fresh.dir, url, WELCOME_DRAWN).finally(() => fresh.remove());
    rows[0].cold.push(cold);
    rows[0].warm.push(warm);
  }
  const session = await signedInProfile(app.origin);
  try {
    for (let run = 0; run < RUNS; run++) {
      const [cold, warm] = await coldThenWarm(session.dir, url, MAIN_MENU_DRAWN);
      rows[1].cold.push(cold);
      rows[1].warm.push(warm);
    }
  } finally {
    await session.remove();
  }
} finally {
  await app.stop();
}
print(rows);
