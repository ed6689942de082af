// `npm run lighthouse`: Lighthouse (mobile) on the welcome page and on the main menu of the production
// build made with the local backend's own settings and served by it, in the system Chromium. The main
// menu's run keeps a member signed in: its profile is prepared beforehand and Lighthouse leaves its
// storage as it is. Prints the four category scores of each page. Lighthouse comes through npx, pinned,
// and is never a dependency of the app: its Node entry is taken from the package npx fetched, so that it
// measures a browser launched here, whose position is granted like a member's phone (Lighthouse's own
// launcher cannot give the browser a position, and the main menu asks for it).
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { chromiumPath } from '../e2e/chromium';
import { SEEDED_PLACE } from '../e2e/fixtures';
import { buildAndServe, newProfileDir, signedInProfile } from './measure_app';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The performance score each page keeps. */
const PERFORMANCE_GOAL = 95;

interface Report {
  categories: Record<(typeof CATEGORIES)[number], { title: string; score: number | null }>;
  audits: Record<string, { score: number | null; title: string; displayValue?: string }>;
}

/** What this script uses of Lighthouse's Node entry and of the puppeteer-core it brings. */
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: undefined,
  page: unknown,
) => Promise<{ lhr: Report; artifacts: { Trace: unknown } } | undefined>;
interface Puppeteer {
  launch(options: Record<string, unknown>): Promise<Browser>;
}
interface Browser {
  defaultBrowserContext(): { overridePermissions(origin: string, permissions: string[]): Promise<void> };
  newPage(): Promise<{ setGeolocation(place: { latitude: number; longitude: number }): Promise<void> }>;
  close(): Promise<void>;
}

/** Lighthouse's Node entry and its puppeteer-core, from the pinned package that npx keeps in its cache. */
async function loadLighthouse(): Promise<{ lighthouse: RunLighthouse; puppeteer: Puppeteer }> {
  const { stdout } = await promisify(execFile)('npx', [
    '--yes',
    '--package',
    LIGHTHOUSE,
    'node',
    '-e',
    'console.log(require.resolve("lighthouse/package.json", { paths: process.env.PATH.split(":").map((bin) => bin + "/../..") }))',
  ]);
  const packageJson = stdout.trim();
  const required = createRequire(packageJson);
  const lighthouse = (await import(pathToFileURL(join(packageJson, '..', 'core', 'index.js')).href)) as {
    default: RunLighthouse;
  };
  const puppeteer = (await import(pathToFileURL(required.resolve('puppeteer-core')).href)) as {
    default: Puppeteer;
  };
  return { lighthouse: lighthouse.default, puppeteer: puppeteer.default };
}

async function lighthouse(url: string, profileDir: string, keepStorage: boolean): Promise<Report> {
  const { lighthouse: run, puppeteer } = await loaded;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir: profileDir,
    args: ['--no-sandbox', '--no-first-run'],
    defaultViewport: null,
  });
  try {
    await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation(SEEDED_PLACE);
    const result = await run(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: keepStorage,
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    await keepReport(keepStorage ? 'main_menu' : 'welcome', result.lhr, result.artifacts.Trace);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/** LIGHTHOUSE_REPORTS=<dir> keeps each page's whole report there, and its trace, to read what an audit found. */
async function keepReport(page: string, report: Report, trace: unknown): Promise<void> {
  const keepIn = process.env.LIGHTHOUSE_REPORTS;
  if (!keepIn) return;
  await mkdir(keepIn, { recursive: true });
  await writeFile(join(keepIn, `${page}.json`), JSON.stringify(report));
  await writeFile(join(keepIn, `${page}.trace.json`), JSON.stringify(trace));
}

function print(page: string, report: Report): number {
  const score = (id: (typeof CATEGORIES)[number]) => Math.round((report.categories[id].score ?? 0) * 100);
  console.log(`${page}: ${CATEGORIES.map((id) => `${report.categories[id].title} ${score(id)}`).join(', ')}`);
  // What kept a category below full marks, so a lower score says why.
  for (const [id, audit] of Object.entries(report.audits)) {
    if (audit.score !== null && audit.score < 0.9 && !id.startsWith('metric'))
      console.log(`  ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
  }
  return score('performance');
}

const loaded = loadLighthouse();
const app = await buildAndServe();
const low: string[] = [];
try {
  const fresh = await newProfileDir();
  const welcome = await lighthouse(`${app.origin}/`, fresh.dir, false).finally(() => fresh.remove());
  if (print('welcome page (signed out)', welcome) < PERFORMANCE_GOAL) low.push('welcome page');

  const session = await signedInProfile(app.origin);
  const menu = await lighthouse(`${app.origin}/`, session.dir, true).finally(() => session.remove());
  if (print('main menu (stored session)', menu) < PERFORMANCE_GOAL) low.push('main menu');
} finally {
  await app.stop();
}
if (low.length > 0) {
  console.error(`Performance under ${PERFORMANCE_GOAL}: ${low.join(', ')}.`);
  process.exit(1);
}
