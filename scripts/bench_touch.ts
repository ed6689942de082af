// Touch flicks and the long-task watch that the list benchmarks share (Chromium, through CDP).
import type { CDPSession, Page } from '@playwright/test';

const FRAME_SECONDS = 0.016;

async function touch(cdp: CDPSession, type: string, at: number, y?: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart',
    touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }],
    timestamp: at,
  });
}

/**
 * A quick flick up from `from` (540 px in three frames), lifted while moving, so the list flings on. The
 * events carry their own timestamps, one frame apart, so a loaded machine's slow calls do not slow it.
 */
export async function flick(cdp: CDPSession, from = 750): Promise<void> {
  const start = Date.now() / 1000;
  await touch(cdp, 'touchStart', start, from);
  for (let step = 1; step <= 3; step++)
    await touch(cdp, 'touchMove', start + step * FRAME_SECONDS, from - step * 180);
  await touch(cdp, 'touchEnd', start + 4 * FRAME_SECONDS);
}

/** Starts recording the page's long tasks; `longTasks` reads their durations. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const found: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = found;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) found.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}
