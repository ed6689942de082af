// Touch flings for the list benchmarks: quick swipes through CDP, lifted while moving, so that the
// browser flings on as under a finger.
import type { CDPSession, Locator, Page } from '@playwright/test';

const SWIPE_TOP = 150;
const SWIPE_BOTTOM = 750;

/** Time between the touch events of a swipe: one frame. */
const FRAME_SECONDS = 0.016;

async function touch(cdp: CDPSession, type: string, at: number, y?: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart',
    touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }],
    timestamp: at,
  });
}

/**
 * A quick flick (600 px in three frames), lifted while moving, so the browser flings on. The events
 * carry their own timestamps, one frame apart, so a loaded machine's slow calls do not slow the flick.
 */
async function swipe(cdp: CDPSession, from: number, to: number): Promise<void> {
  const start = Date.now() / 1000;
  await touch(cdp, 'touchStart', start, from);
  for (let step = 1; step <= 3; step++) {
    await touch(cdp, 'touchMove', start + step * FRAME_SECONDS, from + ((to - from) * step) / 3);
  }
  await touch(cdp, 'touchEnd', start + 4 * FRAME_SECONDS);
}

/** A finger moving up scrolls toward the end of the list ("down"), moving down toward its start. */
export function swipeToward(cdp: CDPSession, down: boolean): Promise<void> {
  return down ? swipe(cdp, SWIPE_BOTTOM, SWIPE_TOP) : swipe(cdp, SWIPE_TOP, SWIPE_BOTTOM);
}

export interface FlingPass {
  /** When the pass began, on the page's clock (`performance.now()`). */
  start: number;
  swipes: number;
  seconds: number;
}

/** Flings the scrolling element until it reaches its end ("down") or its start ("up"). */
export async function flingThrough(
  page: Page,
  scroller: Locator,
  direction: 'up' | 'down',
): Promise<FlingPass> {
  const cdp = await page.context().newCDPSession(page);
  const down = direction === 'down';
  const start = await page.evaluate(() => performance.now());
  const started = Date.now();
  let swipes = 0;
  for (;;) {
    const { top, max } = await scroller.evaluate((element) => ({
      top: element.scrollTop,
      max: element.scrollHeight - element.clientHeight,
    }));
    if (down ? top >= max - 1 : top <= 0) break;
    await swipeToward(cdp, down);
    swipes++;
    if (swipes % 50 === 0)
      console.error(`  ${swipes} swipes, at ${Math.round(top)} of ${Math.round(max)} px`);
    // Let the fling run a little before the next swipe catches it, as a reader flicking through does.
    await page.waitForTimeout(250);
  }
  await cdp.detach();
  return { start, swipes, seconds: (Date.now() - started) / 1000 };
}
