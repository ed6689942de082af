import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { pointOf, touchDrag } from '../touch';

/**
 * Turns a wheel one row (40 px; positive: a later row) and waits for the row it settles on. The finger
 * moves a little before the browser scrolls (its touch slop), so it goes a quarter row further, and
 * rests before it lifts so that the wheel does not fling on.
 */
export async function turnWheel(page: Page, name: string, direction: 1 | -1, settlesOn: string) {
  const wheel = page.getByRole('listbox', { name });
  // A drag that lands while a wheel still glides into place is taken by that glide: start from rest.
  await expect.poll(() => wheel.evaluate((element) => element.scrollTop % 40)).toBe(0);
  const from = await pointOf(wheel);
  await touchDrag(page, from, { x: from.x, y: from.y - direction * 50 }, { steps: 10, still: true });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(settlesOn);
}
