// A page of the system Chromium that has loaded one of the sources through Vite on loopback (a secure
// context; Vite supplies the build settings, `import.meta.env`, that the app's modules read).

import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';

/** Runs `run` in a fresh page that has loaded `modulePath` (such as "/scripts/bench_db_run.ts"). */
export async function inChromiumPage<T>(
  executablePath: string,
  modulePath: string,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(modulePath, server.resolvedUrls!.local[0]).href);
    return await run(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
