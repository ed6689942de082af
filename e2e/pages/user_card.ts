import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { touchDrag } from '../touch';
import { openRoute } from './app_hook';

// The full-page card browser as a person uses it: one member page at a time, dragged up and down.

export const USER_CARD_ROUTE = '/main-menu/user-card';

export const scroller = (page: Page) => page.getByTestId('full-page-card-scroller');

/** The page now shown: 0 for the filter card, k for member k − 1. */
export async function shownPage(page: Page): Promise<number> {
  return Number(await scroller(page).getAttribute('data-page'));
}

/** The member id on the page now shown. */
export function shownMember(page: Page): Promise<string | null> {
  return page.locator('[data-current="true"]').getByTestId('p-info').first().getAttribute('data-member-id');
}

export async function openUserCard(page: Page): Promise<void> {
  expect(await openRoute(page, USER_CARD_ROUTE)).toBe(true);
  await expect(scroller(page)).toBeVisible();
}

/** One drag over most of the box, up (forward) or down (backward), and a wait until the pages rest. */
export async function dragOnce(page: Page, direction: 'forward' | 'backward'): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('No scroller on screen.');
  const x = box.x + box.width / 2;
  const low = { x, y: box.y + box.height - 40 };
  const high = { x, y: box.y + 40 };
  const [from, to] = direction === 'forward' ? [low, high] : [high, low];
  await touchDrag(page, from, to, { steps: 16, still: true });
  await expect(scroller(page)).toHaveAttribute('data-moving', 'false');
}

/**
 * Drags until the shown page changes or `done` holds: a long page first scrolls its own content to
 * its end. Answers the page then shown.
 */
export async function dragPage(
  page: Page,
  direction: 'forward' | 'backward',
  done: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<number> {
  const before = await shownPage(page);
  for (let attempt = 0; attempt < 6; attempt++) {
    await dragOnce(page, direction);
    if ((await shownPage(page)) !== before || (await done())) return shownPage(page);
  }
  throw new Error(`The page stayed at ${before}.`);
}
