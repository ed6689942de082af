// `npm run size`: the production build's script chunks with their gzip sizes, and what the first load of
// the welcome page (signed out) and of the main menu (a stored session) fetches, as Chromium at a phone's
// size loads them from the local backend. Fails when the welcome page's first load passes its budget.
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import {
  buildAndServe,
  MEASURE_DIR,
  mainMenuBar,
  newProfileDir,
  openPhoneBrowser,
  signedInProfile,
  welcomeButton,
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

/** The script files a page fetched from its navigation until it is drawn and the network is quiet. */
async function scriptsLoaded(page: Page, url: string, drawn: Locator): Promise<Set<string>> {
  await page.goto(url);
  await drawn.waitFor();
  await page.waitForLoadState('networkidle');
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return new Set(
    names
      .filter((name) => new URL(name).pathname.endsWith('.js'))
      .map((name) => basename(new URL(name).pathname)),
  );
}

async function firstLoad(
  profileDir: string,
  origin: string,
  drawn: (page: Page) => Locator,
): Promise<Set<string>> {
  const context = await openPhoneBrowser(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await scriptsLoaded(page, `${origin}/`, drawn(page));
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

function printTable(chunks: Map<string, Chunk>, welcome: Set<string>, mainMenu: Set<string>): void {
  const rows = [...chunks.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const width = Math.max(...rows.map((row) => row.file.length));
  console.log(`${'chunk'.padEnd(width)}  ${'kB'.padStart(7)}  ${'gzip kB'.padStart(7)}  welcome  main menu`);
  for (const row of rows) {
    const mark = (set: Set<string>) => (set.has(row.file) ? 'x' : ' ');
    console.log(
      `${row.file.padEnd(width)}  ${kb(row.bytes).padStart(7)}  ${kb(row.gzipBytes).padStart(7)}  ` +
        `${mark(welcome).padStart(4).padEnd(7)}  ${mark(mainMenu).padStart(5)}`,
    );
  }
}

const app = await buildAndServe();
let welcomeKb = 0;
try {
  const chunks = await chunksOf(MEASURE_DIR);
  const fresh = await newProfileDir();
  const welcome = await firstLoad(fresh.dir, app.origin, welcomeButton).finally(() => fresh.remove());
  const session = await signedInProfile(app.origin);
  const mainMenu = await firstLoad(session.dir, app.origin, mainMenuBar).finally(() => session.remove());

  printTable(chunks, welcome, mainMenu);
  welcomeKb = total(welcome, chunks) / 1000;
  console.log(
    `\nfirst load, welcome page (signed out): ${welcome.size} chunks, ${welcomeKb.toFixed(1)} kB gzip`,
  );
  console.log(
    `first load, main menu (stored session): ${mainMenu.size} chunks, ${kb(total(mainMenu, chunks))} kB gzip`,
  );
} finally {
  await app.stop();
}
if (welcomeKb > WELCOME_BUDGET_KB) {
  console.error(`The welcome page's first load passes its budget of ${WELCOME_BUDGET_KB} kB gzip.`);
  process.exit(1);
}
console.log(`within the welcome page's budget of ${WELCOME_BUDGET_KB} kB gzip`);
