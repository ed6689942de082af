import type { Page } from '@playwright/test';
import { touchDrag } from '../touch';

// The night bar's page in the Bar tab, as a person sees it.

export const DESKS = '/api/v1/night_bar/desks';
export const SIT_DOWN = '/api/v1/night_bar/sit_down';
export const HOURS = '/api/v1/night_bar/business_hours';
export const MUSIC = '/api/v1/night_bar/music';
export const LOBBY = '/home/index/onlineUsers';

export const barPage = (page: Page) => page.locator('[data-tab-page="Bar"]');
export const tablesList = (page: Page) => barPage(page).getByLabel('Tables', { exact: true }).last();
export const deskCell = (page: Page, label: string) => barPage(page).locator(`[data-desk="${label}"]`);
export const deskCells = (page: Page) => barPage(page).locator('[data-desk]');
export const seat = (page: Page, table: string, n: 1 | 2) =>
  barPage(page).getByRole('button', { name: `Seat ${n} of ${table}`, exact: true });
export const lobby = (page: Page) => barPage(page).getByRole('region', { name: 'Lobby' });
export const barTab = (page: Page, name: 'Tables' | 'Music') =>
  barPage(page).getByRole('button', { name, exact: true });
export const recordPlayer = (page: Page) => barPage(page).locator('.record-player');
export const subtitle = (page: Page) => barPage(page).locator('.night-bar-title-panel');
const scroller = (page: Page) => barPage(page).locator('.refresh-list-scroller');

/** A finger drags the tables down from near their top and rests before lifting: a pull to refresh. */
export async function pull(page: Page): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await touchDrag(page, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 320 }, { still: true });
}

/** Whether the tables are scrolled to their end (within a pixel). */
export const atEnd = (page: Page) =>
  scroller(page).evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);

/** One swipe up the tables, rested before the lift so that nothing flings on. */
export const swipeUp = (page: Page) =>
  touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 250 }, { still: true });

/** Swipes the tables up until their end is on screen. */
export async function scrollToEnd(page: Page): Promise<void> {
  for (let swipe = 0; swipe < 40 && !(await atEnd(page)); swipe++) await swipeUp(page);
}

const atTop = (page: Page) => scroller(page).evaluate((list) => list.scrollTop <= 0);

/** Swipes the tables down until their top is on screen. */
export async function scrollToTop(page: Page): Promise<void> {
  for (let swipe = 0; swipe < 40 && !(await atTop(page)); swipe++) {
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 700 }, { still: true });
  }
}

/** Swipes the tables down a little, away from their end. */
export async function leaveEnd(page: Page): Promise<void> {
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 600 }, { still: true });
}

/** Tables 1 and 2 made empty, so the first two listed tables are free. */
export async function emptyFirstTables(backend: {
  control: (name: string, input: Record<string, unknown>) => Promise<unknown>;
}): Promise<void> {
  for (const [desk, seatNumber] of [
    [1, 1],
    [1, 2],
    [2, 1],
  ]) {
    await backend.control('night_bar_seat', { member: null, desk, seat: seatNumber });
  }
}
