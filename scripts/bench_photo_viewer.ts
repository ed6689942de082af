// `npm run bench:photo-viewer`: the photo viewer on its test page, dragged down and back up by touch
// for one second (one move per frame) in Chromium at 390 x 844, with a PerformanceObserver on long
// tasks and the photo's transform read on every frame. Goal: no long task over 50 ms, the photo moved
// on every frame of the drag. Not part of `npm test`. Set E2E_SKIP_BUILD=1 to reuse the last test build.
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startBackendProcess } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { PHONE } from './measure_app';

interface Results {
  longTasks: number[];
  frames: number;
  framesMoved: number;
}

const FRAMES = 60;

/** Starts the long-task observer and a per-frame reading of the photo's transform. */
async function watch(page: Page): Promise<void> {
  // A script text: tsx would wrap named functions in a helper that the page does not have.
  await page.evaluate(`(() => {
    const photo = document.querySelector('[data-testid="photo-viewer-photo"]');
    const state = { longTasks: [], frames: 0, framesMoved: 0, last: '', on: true };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = () => {
      if (!state.on) return;
      state.frames++;
      if (photo.style.transform !== state.last) state.framesMoved++;
      state.last = photo.style.transform;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.photoBench = state;
  })()`);
}

/** One second of dragging: down a fifth of the height and back, one move each frame. */
async function drag(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 195, y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(400) });
  for (let step = 1; step <= FRAMES; step++) {
    const share = step <= FRAMES / 2 ? step / (FRAMES / 2) : (FRAMES - step) / (FRAMES / 2);
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(400 + 160 * share + 1),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startBackendProcess();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${backend.origin}/?testPage=photo_viewer`);
  await page.getByRole('button', { name: 'Web photo' }).tap();
  await page.getByTestId('photo-viewer').waitFor();
  await page.locator('.tk-hero-flight').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await watch(page);
  const started = Date.now();
  await drag(cdp);
  const seconds = (Date.now() - started) / 1000;
  const results = await page.evaluate(() => {
    const state = (window as unknown as { photoBench: Results & { on: boolean } }).photoBench;
    state.on = false;
    return state;
  });
  const longest = results.longTasks.length ? Math.max(...results.longTasks) : 0;
  console.log('| drag | moves | frames | frames the photo moved | long tasks | longest task |');
  console.log('|---|---|---|---|---|---|');
  console.log(
    `| ${seconds.toFixed(2)} s | ${FRAMES} | ${results.frames} | ${results.framesMoved} | ` +
      `${results.longTasks.length} | ${Math.round(longest)} ms |`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
