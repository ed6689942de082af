// `npx tsx scripts/bench_new_message.ts`: how long storing one NEW_MESSAGE signal takes with 1,000 stored
// conversations, in Node over fake-indexeddb and in the system Chromium over its native IndexedDB (the
// engine of the Android WebView; skipped with a note when no Chromium is found). Both load the app's
// modules through Vite, which supplies the build settings (`import.meta.env`) that they read.

import 'fake-indexeddb/auto';
import { chromium } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import type { NewMessageBenchResult } from './new_message_benchmark';

type BenchModule = typeof import('./new_message_benchmark');
type IsarToolModule = typeof import('../src/app/data/isar/isar_tool');

const modulePath = '/scripts/new_message_benchmark.ts';

function print(title: string, { seedMs, signalMs }: NewMessageBenchResult): void {
  const sorted = [...signalMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`\n${title}`);
  console.log(`  seeding 1,000 conversations with 20,000 messages: ${seedMs.toFixed(0)} ms`);
  console.log(
    `  one NEW_MESSAGE (${signalMs.length} signals): median ${median.toFixed(1)} ms, ` +
      `min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
}

async function inNode(server: ViteDevServer): Promise<NewMessageBenchResult> {
  const bench = (await server.ssrLoadModule(modulePath)) as BenchModule;
  const isar = (await server.ssrLoadModule('/src/app/data/isar/isar_tool.ts')) as IsarToolModule;
  const log = console.log;
  console.log = () => undefined;
  try {
    return await bench.runNewMessageBench();
  } finally {
    console.log = log;
    await isar.resetIsarForTests();
  }
}

async function inChromium(server: ViteDevServer, executablePath: string): Promise<NewMessageBenchResult> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(modulePath, server.resolvedUrls!.local[0]).href);
    return await page.evaluate(async (path) => {
      console.log = () => undefined;
      const bench = (await import(path)) as BenchModule;
      return bench.runNewMessageBench();
    }, modulePath);
  } finally {
    await browser.close();
  }
}

const server = await createServer({
  appType: 'custom',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
try {
  print('Node, fake-indexeddb', await inNode(server));
  let executablePath: string | undefined;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    console.log(`\nChromium run skipped: ${(error as Error).message}`);
  }
  if (executablePath) print('Chromium, IndexedDB', await inChromium(server, executablePath));
} finally {
  await server.close();
}
