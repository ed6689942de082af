// `npm run size`: the production build's script chunks with their gzip sizes, and what the first load of
// the welcome page (signed out) and of the main menu (a stored session) fetches, as Chromium at a phone's
// size loads them from the local backend. Fails when the welcome page's first load passes its budget.
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import {
  buildAndServe,
  MAIN_MENU_DRAWN,
  MEASURE_DIR,
  newProfileDir,
  openAndSettle,
  openPhoneBrowser,
  signedInProfile,
  watchStartUp,
  WELCOME_DRAWN,
  type DrawnMark,
} from './measure_app';

/** The welcome page's first load, in kB (1,000 bytes) of gzip JavaScript. */
const WELCOME_BUDGET_KB = 170;

interface Chunk {
  file: string;
  bytes: number;
  gzipBytes: number;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

async function chunksOf(dir: string): Promise<Map<string, Chunk>> {
  const assets = join(dir, 'assets');
  const chunks = new Map<string, Chunk>();
  for (const file of (await readdir(assets)).filter((name) => name.endsWith('.js'))) {
    const bytes = await readFile(join(assets, file));
    chunks.set(file, { file, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length });
  }
  return chunks;
}

interface Loaded {
  /** Script files asked for before the page was drawn: its first load. */
  beforeDrawn: Set<string>;
  /** Every script file asked for until the network went quiet after the page was drawn. */
  untilIdle: Set<string>;
}

/** The script files a page fetched from its navigation, split at the moment its mark arrived. */
async function scriptsLoaded(page: Page, url: string): Promise<Loaded> {
  const { seenAt = 0 } = await openAndSettle(page, url);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
  );
  const file = (name: string) => basename(new URL(name).pathname);
  return {
    beforeDrawn: new Set(
      scripts.filter((entry) => entry.startTime <= seenAt).map((entry) => file(entry.name)),
    ),
    untilIdle: new Set(scripts.map((entry) => file(entry.name))),
  };
}

async function firstLoad(profileDir: string, origin: string, mark: DrawnMark): Promise<Loaded> {
  const context = await openPhoneBrowser(profileDir);
  try {
    await watchStartUp(context, mark);
    const page = context.pages()[0] ?? (await context.newPage());
    return await scriptsLoaded(page, `${origin}/`);
  } finally {
    await context.close();
  }
}

function total(files: Set<string>, chunks: Map<string, Chunk>): number {
  let sum = 0;
  for (const file of files) {
    const chunk = chunks.get(file);
    if (!chunk) throw new Error(`The page loaded ${file}, which is not a chunk of the build.`);
    sum += chunk.gzipBytes;
  }
  return sum;
}

function printTable(chunks: Map<string, Chunk>, welcome: Loaded, mainMenu: Loaded): void {
  const rows = [...chunks.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const width = Math.max(...rows.map((row) => row.file.length));
  // x: asked for before the page was drawn (its first load); +: asked for after it, before the network went quiet
  const mark = (loaded: Loaded, file: string) =>
    loaded.beforeDrawn.has(file) ? 'x' : loaded.untilIdle.has(file) ? '+' : ' ';
  console.log(`${'chunk'.padEnd(width)}  ${'kB'.padStart(7)}  ${'gzip kB'.padStart(7)}  welcome  main menu`);
  for (const row of rows) {
    console.log(
      `${row.file.padEnd(width)}  ${kb(row.bytes).padStart(7)}  ${kb(row.gzipBytes).padStart(7)}  ` +
        `${mark(welcome, row.file).padStart(4).padEnd(7)}  ${mark(mainMenu, row.file).padStart(5)}`,
    );
  }
  console.log('x: in the first load (asked for before the page was drawn); +: asked for once it was drawn');
}

function summary(what: string, loaded: Loaded, chunks: Map<string, Chunk>): number {
  const first = total(loaded.beforeDrawn, chunks);
  console.log(
    `first load, ${what}: ${loaded.beforeDrawn.size} chunks, ${kb(first)} kB gzip ` +
      `(${kb(total(loaded.untilIdle, chunks))} kB with what loads once it is drawn)`,
  );
  return first / 1000;
}

const app = await buildAndServe();
let welcomeKb = 0;
try {
  const chunks = await chunksOf(MEASURE_DIR);
  const fresh = await newProfileDir();
  const welcome = await firstLoad(fresh.dir, app.origin, WELCOME_DRAWN).finally(() => fresh.remove());
  const session = await signedInProfile(app.origin);
  const mainMenu = await firstLoad(session.dir, app.origin, MAIN_MENU_DRAWN).finally(() => session.remove());

  printTable(chunks, welcome, mainMenu);
  console.log('');
  welcomeKb = summary('welcome page (signed out)', welcome, chunks);
  summary('main menu (stored session)', mainMenu, chunks);
} finally {
  await app.stop();
}
if (welcomeKb > WELCOME_BUDGET_KB) {
  console.error(`The welcome page's first load passes its budget of ${WELCOME_BUDGET_KB} kB gzip.`);
  process.exit(1);
}
console.log(`within the welcome page's budget of ${WELCOME_BUDGET_KB} kB gzip`);
