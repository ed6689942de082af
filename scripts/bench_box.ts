// `npm run bench:box`: the key-value box benchmark in Node (files in a temporary directory) and in
// Chromium (OPFS through its worker, on a page of its own served by Vite on loopback). Not part of
// `npm test`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { runBoxBenchmark, type BoxBenchmarkResult } from './box_benchmark';
import { nodeBoxFiles } from '../src/platform/node/node_box_files';

const ROUNDS = 5;

function report(where: string, results: BoxBenchmarkResult[]): void {
  console.log(where);
  for (const { openMs, sequentialWritesMs, burstWritesMs } of results) {
    console.log(
      `  open a box of 10,000 frames: ${openMs} ms; 1,000 writes one after another: ${sequentialWritesMs} ms;` +
        ` 1,000 writes at once: ${burstWritesMs} ms`,
    );
  }
  const opens = results.map((result) => result.openMs).sort((a, b) => a - b);
  console.log(`  median opening: ${opens[Math.floor(opens.length / 2)]} ms (goal: at most 20 ms)`);
}

async function inNode(): Promise<BoxBenchmarkResult[]> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const results: BoxBenchmarkResult[] = [];
    for (let round = 0; round < ROUNDS; round++) results.push(await runBoxBenchmark(nodeBoxFiles(dir)));
    return results;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<BoxBenchmarkResult[]> {
  // Loopback is a secure context, which OPFS, Web Locks and module workers need.
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  await server.listen();
  // A profile on disk, as the browser and the WebView have: a fresh context's files live in memory,
  // where every file operation is a round trip to the browser process.
  const profile = await mkdtemp(join(tmpdir(), 'box-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.resolvedUrls?.local[0]}scripts/bench_box.html`);
    await page.getByText('Ready').waitFor();
    const results: BoxBenchmarkResult[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      results.push(await page.evaluate(() => window.runBoxBenchmark!()));
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

report('Node (fs):', await inNode());
report('Chromium (OPFS worker):', await inChromium());
