// `npm run bench:db`: the account database benchmark, first in Node over fake-indexeddb (an IndexedDB
// written in JavaScript, kept in memory), then in the system Chromium over its native IndexedDB, which is
// the engine of the Android WebView. The Chromium run is skipped, with a note, when no Chromium is found.

import 'fake-indexeddb/auto';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { resetIsarForTests } from '../src/app/data/isar/isar_tool';
import { type BenchFigure, runDatabaseBench } from './bench_db_run';

function print(title: string, figures: BenchFigure[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...figures.map((figure) => figure.step.length));
  for (const { step, milliseconds } of figures) {
    console.log(`  ${step.padEnd(width)}  ${milliseconds.toFixed(1).padStart(9)} ms`);
  }
}

async function benchInNode(): Promise<BenchFigure[]> {
  try {
    return await runDatabaseBench(1);
  } finally {
    await resetIsarForTests();
  }
}

/** Serves the sources through Vite on loopback (a secure context) and runs the bench in a fresh profile. */
async function benchInChromium(executablePath: string): Promise<BenchFigure[]> {
  const server = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const origin = server.resolvedUrls!.local[0];
    await page.goto(new URL('scripts/bench_db_run.ts', origin).href);
    return await page.evaluate(async (modulePath) => {
      const bench = (await import(modulePath)) as typeof import('./bench_db_run');
      return bench.runDatabaseBench(1);
    }, '/scripts/bench_db_run.ts');
  } finally {
    await browser.close();
    await server.close();
  }
}

print('Node, fake-indexeddb', await benchInNode());
let executablePath: string | undefined;
try {
  executablePath = chromiumPath();
} catch (error) {
  console.log(`\nChromium run skipped: ${(error as Error).message}`);
}
if (executablePath) print('Chromium, IndexedDB', await benchInChromium(executablePath));
