import type { CDPSession, Locator, Page } from '@playwright/test';

// Real touch input through the browser's input pipeline (CDP), so touch-action, native scrolling and
// pointer capture behave as under a finger. Playwright's touchscreen only taps.

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let existing = sessions.get(page);
  if (!existing) {
    existing = page.context().newCDPSession(page);
    sessions.set(page, existing);
  }
  return existing;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(cdp: CDPSession, type: TouchType, point: Point | undefined): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }] : [],
  });
}

/** The centre of an element, or a point relative to its top left corner. */
export async function pointOf(locator: Locator, offset?: Point): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return offset
    ? { x: box.x + offset.x, y: box.y + offset.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface DragOptions {
  /** Moves between the start and the end; default 10. */
  steps?: number;
  /** Keep the finger down at the end (lift it later with `lift`). */
  hold?: boolean;
  /** Rest the finger at the end for a few frames before lifting, so a scroller does not fling. */
  still?: boolean;
}

/** Puts a finger down at `from`, moves it in even steps to `to`, and lifts it (unless held). */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  const cdp = await session(page);
  await touch(cdp, 'touchStart', from);
  for (let step = 1; step <= steps; step++) {
    const share = step / steps;
    await touch(cdp, 'touchMove', {
      x: from.x + (to.x - from.x) * share,
      y: from.y + (to.y - from.y) * share,
    });
  }
  if (options.still) {
    // A finger that rests before it lifts: the browser sees no speed left, so nothing flings on.
    for (let frame = 0; frame < 4; frame++) {
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await touch(cdp, 'touchMove', to);
    }
  }
  if (!options.hold) await touch(cdp, 'touchEnd', undefined);
}

/** Lifts a finger held by `touchDrag`. */
export async function lift(page: Page): Promise<void> {
  await touch(await session(page), 'touchEnd', undefined);
}

/** Drags from an element's centre by a distance. */
export async function touchDragBy(locator: Locator, by: Point, options: DragOptions = {}): Promise<void> {
  const from = await pointOf(locator);
  await touchDrag(locator.page(), from, { x: from.x + by.x, y: from.y + by.y }, options);
}

/** A quick swipe from `from` to `to`, lifted while still moving: the browser flings the list on. */
export async function touchSwipe(page: Page, from: Point, to: Point): Promise<void> {
  await touchDrag(page, from, to, { steps: 5 });
}

/**
 * Two taps at one point, sent together so that they reach the page a moment apart however busy the
 * machine is: as a quick double tap of a finger.
 */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await session(page);
  await Promise.all(
    (['touchStart', 'touchEnd', 'touchStart', 'touchEnd'] as const).map((type) =>
      touch(cdp, type, type === 'touchStart' ? at : undefined),
    ),
  );
}

/**
 * Drags a slider's thumb (an element of role "slider" with `aria-valuemin` and `aria-valuemax`, inside a
 * track whose thumbs run from its left edge to its right edge) by finger to the point of `value`,
 * resting before the lift.
 */
export async function dragThumbTo(thumb: Locator, value: number): Promise<void> {
  const track = await thumb.locator('..').boundingBox();
  const box = await thumb.boundingBox();
  if (!track || !box) throw new Error('The slider is not on screen.');
  const min = Number(await thumb.getAttribute('aria-valuemin'));
  const max = Number(await thumb.getAttribute('aria-valuemax'));
  const from = await pointOf(thumb);
  const x = track.x + box.width / 2 + ((value - min) / (max - min)) * (track.width - box.width);
  await touchDrag(thumb.page(), from, { x, y: from.y }, { steps: 10, still: true });
}
