// `npm run bench:db`: the account database benchmark, first in Node over fake-indexeddb (an IndexedDB
// written in JavaScript, kept in memory), then in the system Chromium over its native IndexedDB, which is
// the engine of the Android WebView. The Chromium run is skipped, with a note, when no Chromium is found.

import 'fake-indexeddb/auto';
import { chromiumPath } from '../e2e/chromium';
import { resetIsarForTests } from '../src/app/data/isar/isar_tool';
import { inChromiumPage } from './bench_page';
import { type BenchFigure, runDatabaseBench } from './bench_db_run';

/**
 * Rounds of the reads compared with a baseline. A key cursor of fake-indexeddb takes seconds over these
 * keys, so Node runs fewer.
 */
const NODE_ROUNDS = 3;
const CHROMIUM_ROUNDS = 9;

function print(title: string, figures: BenchFigure[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...figures.map((figure) => figure.step.length));
  for (const { step, milliseconds } of figures) {
    console.log(`  ${step.padEnd(width)}  ${milliseconds.toFixed(1).padStart(9)} ms`);
  }
}

async function benchInNode(): Promise<BenchFigure[]> {
  try {
    return await runDatabaseBench(1, NODE_ROUNDS);
  } finally {
    await resetIsarForTests();
  }
}

/** Runs the bench in a fresh Chromium profile over the sources that Vite serves on loopback. */
function benchInChromium(executablePath: string): Promise<BenchFigure[]> {
  const modulePath = '/scripts/bench_db_run.ts';
  return inChromiumPage(executablePath, modulePath, (page) =>
    page.evaluate(
      async ([path, rounds]) => {
        const bench = (await import(path)) as typeof import('./bench_db_run');
        return bench.runDatabaseBench(1, rounds);
      },
      [modulePath, CHROMIUM_ROUNDS] as const,
    ),
  );
}

print('Node, fake-indexeddb', await benchInNode());
let executablePath: string | undefined;
try {
  executablePath = chromiumPath();
} catch (error) {
  console.log(`\nChromium run skipped: ${(error as Error).message}`);
}
if (executablePath) print('Chromium, IndexedDB', await benchInChromium(executablePath));
