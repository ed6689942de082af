// `npm run bench:burst`: how the message socket keeps up with NEW_MESSAGE signals (a burst of 1,000 that
// arrive together, then 100 a second) in the system Chromium over its native IndexedDB, the engine of the
// Android WebView. The page loads the app's modules through Vite on loopback, which supplies the build
// settings (`import.meta.env`) that they read.

import { chromiumPath } from '../e2e/chromium';
import { inChromiumPage } from './bench_page';
import type { BurstBenchResult, PhaseResult } from './burst_benchmark';

type BenchModule = typeof import('./burst_benchmark');

const modulePath = '/scripts/burst_benchmark.ts';

function row(title: string, phase: PhaseResult): string {
  const { signals, arrivingMs, totalMs, backlogMs, latencyMs, longTasks } = phase;
  const rate = (signals / totalMs) * 1000;
  const arriving = arrivingMs > 0 ? `${((signals / arrivingMs) * 1000).toFixed(0)}/s` : 'at once';
  return [
    title.padEnd(28),
    String(signals).padStart(7),
    arriving.padStart(9),
    `${totalMs.toFixed(0)} ms`.padStart(10),
    `${rate.toFixed(0)}/s`.padStart(9),
    `${backlogMs.toFixed(0)} ms`.padStart(9),
    `${latencyMs.median.toFixed(1)} / ${latencyMs.max.toFixed(0)} ms`.padStart(16),
    `${longTasks.count} (${longTasks.maxMs.toFixed(0)} ms)`.padStart(14),
  ].join('  ');
}

function print({ seedMs, burst, steady }: BurstBenchResult): void {
  console.log(
    `\nChromium, IndexedDB: 1,000 conversations of 20 messages and one of 5,000 (${seedMs.toFixed(0)} ms to seed)`,
  );
  console.log(
    [
      'signals'.padEnd(28),
      'signals'.padStart(7),
      'arriving'.padStart(9),
      'stored in'.padStart(10),
      'stored'.padStart(9),
      'backlog'.padStart(9),
      'latency med/max'.padStart(16),
      'tasks > 50 ms'.padStart(14),
    ].join('  '),
  );
  console.log(row('a burst of 1,000 together', burst));
  console.log(row('100 a second', steady));
}

const result = await inChromiumPage(chromiumPath(), modulePath, (page) =>
  page.evaluate(async (path) => {
    console.log = () => undefined;
    const bench = (await import(path)) as BenchModule;
    return bench.runBurstBench();
  }, modulePath),
);
print(result);
