import type { Locator, Page } from '@playwright/test';
import { expect, type BackendControls } from '../fixtures';
import { touchDrag, type Point } from '../touch';
import { tab } from './main_menu';

// The Meet tab as a person uses it: the top candidate card, its drags, and the buttons under the stack.

export const LIST_PATH = '/home/index/userIndex';
export const LIKE_PATH = '/home/index/like';
export const SAVE_PROFILE_PATH = '/home/me/savePersonalData';
export const COUNTER_KEY = 'hive_universal_box_meet_users_card_key';

const hasSize = (fields: [string, string][]) => fields.some(([name]) => name === 'size');

/**
 * The list requests of the cards and of the card browser; the Me tab's suggested members go to the same
 * path without a `size`.
 */
export async function cardListRequests(backend: BackendControls) {
  return (await backend.requests(LIST_PATH)).filter((request) => hasSize(request.fields));
}

/** The Me tab's requests for suggested members (no `size`). */
export async function suggestionRequests(backend: BackendControls) {
  return (await backend.requests(LIST_PATH)).filter((request) => !hasSize(request.fields));
}

/** The card on top of the stack, the only one that takes gestures. */
export const topCard = (page: Page) => page.getByTestId('top-card').getByTestId('partner-card');

/** The top card's header line: "<nickname>, live in …". */
export const topCardHeader = (page: Page) => topCard(page).locator('p').first();

export const cardsButton = (page: Page, name: 'Pass' | 'Like' | 'Like icon' | 'Start chat' | 'Rewind') =>
  page.getByRole('button', { name, exact: true });

export async function openMeet(page: Page): Promise<void> {
  await tab(page, 'Meet').tap();
  await expect(page.getByRole('heading', { name: 'Meet Stranger' })).toBeVisible();
  await expect(topCard(page)).toBeVisible();
}

/** The nickname on the top card. */
export async function topNickname(page: Page): Promise<string> {
  const header = (await topCardHeader(page).textContent()) ?? '';
  return header.split(', live in ')[0];
}

/** Drags the top card by a distance from a point a little above its middle, as a finger would. */
export async function dragTopCard(page: Page, by: Point, steps = 12): Promise<void> {
  await expect(topCard(page)).toBeInViewport();
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('No card on top.');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  await touchDrag(page, from, { x: from.x + by.x, y: from.y + by.y }, { steps });
}

/** The `type` and `cuid` of each like or pass the backend received, in order. */
export function sentSwipes(requests: { fields: [string, string][] }[]): string[] {
  return requests.map(({ fields }) => {
    const value = (name: string) => fields.find(([field]) => field === name)?.[1];
    return `${value('type')}:${value('cuid')}`;
  });
}

/** Whether an element of the top card is wholly inside the card's visible content, once it is at rest. */
export async function inView(locator: Locator): Promise<boolean> {
  await restingScroll(locator);
  return locator.evaluate((element) => {
    const scroller = element.closest('[data-card-scroller]');
    if (!scroller) return false;
    const box = element.getBoundingClientRect();
    const frame = scroller.getBoundingClientRect();
    return box.top >= frame.top && box.bottom <= frame.bottom;
  });
}

/** Waits until the card's content has stopped moving (a fling has ended). */
export function restingScroll(locator: Locator): Promise<void> {
  return locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const scroller = element.closest('[data-card-scroller]');
        let last = -1;
        const check = () => {
          const now = scroller?.scrollTop ?? 0;
          if (now === last) resolve();
          else {
            last = now;
            setTimeout(() => requestAnimationFrame(check), 50);
          }
        };
        check();
      }),
  );
}

/** Scrolls the top card with upward drags until the element is wholly in its view. */
export async function scrollTopCardTo(page: Page, locator: Locator): Promise<void> {
  for (let turn = 0; turn < 12 && !((await locator.isVisible()) && (await inView(locator))); turn++) {
    await dragTopCard(page, { x: 0, y: -250 }, 8);
  }
  await expect(locator).toBeInViewport();
}
