import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { pointOf, touchDrag } from '../touch';

/**
 * Turns a wheel one row (40 px; positive: a later row) and waits for the row it settles on. The finger
 * moves a little before the browser scrolls (its touch slop), so it goes a quarter row further, and
 * rests before it lifts so that the wheel does not fling on. On a busy machine the wheel can still glide
 * one row past: then it is turned back towards `settlesOn`, a row at a time.
 */
export async function turnWheel(page: Page, name: string, direction: 1 | -1, settlesOn: string) {
  const wheel = page.getByRole('listbox', { name });
  const selected = wheel.getByRole('option', { selected: true });
  let step = direction;
  for (let turn = 0; turn < 3; turn++) {
    // A drag that lands while a wheel still glides into place is taken by that glide: start from rest.
    await expect.poll(() => wheel.evaluate((element) => element.scrollTop % 40)).toBe(0);
    const from = await pointOf(wheel);
    await touchDrag(page, from, { x: from.x, y: from.y - step * 50 }, { steps: 10, still: true });
    await expect.poll(() => wheel.evaluate((element) => element.scrollTop % 40)).toBe(0);
    const rows = await wheel.getByRole('option').allTextContents();
    const at = rows.indexOf((await selected.textContent()) ?? '');
    const wanted = rows.indexOf(settlesOn);
    if (at === wanted) break;
    step = wanted > at ? 1 : -1;
  }
  await expect(selected).toHaveText(settlesOn);
}
