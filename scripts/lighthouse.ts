// `npm run lighthouse`: Lighthouse (mobile) on the welcome page and on the main menu of the production
// build made with the local backend's own settings and served by it, in the system Chromium. The main
// menu's run keeps a member signed in: its profile is prepared beforehand and Lighthouse leaves its
// storage as it is. Prints the four category scores of each page. Lighthouse runs through npx, pinned,
// and is never a dependency of the app.
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, newProfileDir, signedInProfile } from './measure_app';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The performance score each page keeps. */
const PERFORMANCE_GOAL = 95;

interface Report {
  categories: Record<(typeof CATEGORIES)[number], { title: string; score: number | null }>;
  audits: Record<string, { score: number | null; title: string; displayValue?: string }>;
}

async function lighthouse(url: string, profileDir: string, keepStorage: boolean): Promise<Report> {
  const out = await mkdtemp(join(tmpdir(), 'quorla-lighthouse-'));
  const reportPath = join(out, 'report.json');
  // LIGHTHOUSE_REPORTS=<dir> keeps each page's whole report there, and its trace, to read what an audit found.
  const keepIn = process.env.LIGHTHOUSE_REPORTS;
  const page = keepStorage ? 'main_menu' : 'welcome';
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${reportPath}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=--headless=new --no-sandbox --no-first-run --user-data-dir=${profileDir}`,
    ...(keepStorage ? ['--disable-storage-reset'] : []),
    ...(keepIn ? ['--save-assets'] : []),
  ];
  try {
    await promisify(execFile)('npx', args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      maxBuffer: 64 * 1024 * 1024,
    });
    const text = await readFile(reportPath, 'utf8');
    if (keepIn) {
      await writeFile(join(keepIn, `${page}.json`), text);
      await copyFile(join(out, 'report-0.trace.json'), join(keepIn, `${page}.trace.json`));
    }
    return JSON.parse(text) as Report;
  } finally {
    await rm(out, { recursive: true, force: true });
  }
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
