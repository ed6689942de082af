/*
 * Checks the notification switches from the server's stored values to the page and back. A test
 * sets the member's values or a failing reply on the backend, opens the page by its route and
 * compares the switches with a list of states. Taps are then checked twice, on the switches and in
 * the requests the backend received.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdNextRequest } from './hold';
import { currentRoute, openRoute } from './pages/app_hook';
import { memberId, signInWithEmail, toast } from './pages/sign_in';

// The push-notification switches: read from the server on each opening, each move stored at once.

const MEMBER = 7;
const ROUTE = '/setting/notification';
const READ_PATH = '/home/me/getNotice';
/**
 * The order is the order on the page, and the states given to expectSwitches follow it position by
 * position.
 */
const TITLES = ['New likes', 'New visitors', 'New matches', 'New messages'];

const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });

async function expectSwitches(page: Page, states: boolean[]): Promise<void> {
  await expect(page.getByRole('switch')).toHaveCount(TITLES.length);
  for (const [index, title] of TITLES.entries()) {
    await expect(switchOf(page, title)).toHaveAttribute('aria-checked', String(states[index]));
  }
}

async function openSwitches(page: Page): Promise<void> {
  expect(await openRoute(page, ROUTE)).toBe(true);
  await expect(page.getByRole('banner').getByText('Push Notification')).toBeVisible();
}

test('the switches show the server, store each move and are read again on reopening', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Both forms of a stored value are covered: '2' reads as off and null as on, hence false and
  // true for the first two switches below.
  await backend.control('notice', { member: memberId(MEMBER), like: '2', visitor: null });
  await signInWithEmail(page, MEMBER);
  // The reply is held until the loading mark has been seen: a busy machine could open the page after
  // any fixed delay had passed.
  const release = await holdNextRequest(page, READ_PATH);
  // The hold must be in place before the page opens, or the read could be answered before the
  // loading mark is seen.
  await openSwitches(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  release();
  await expect(page.locator('li')).toHaveText(TITLES);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectSwitches(page, [false, true, true, true]);

  await switchOf(page, 'New matches').tap();
  await switchOf(page, 'New likes').tap();
  await expectSwitches(page, [true, true, false, true]);
  // The last two fields of each request are compared, in tap order: matches turned off is type 1
  // with status 2, likes turned on is type 3 with status 1. The type numbers therefore do not
  // follow the order of TITLES.
  await expect
    .poll(async () => (await backend.requests('/home/me/notice')).map((request) => request.fields.slice(-2)))
    .toEqual([
      [
        ['type', '1'],
        ['status', '2'],
      ],
      [
        ['type', '3'],
        ['status', '1'],
      ],
    ]);

  await page.getByRole('button', { name: 'Back' }).tap();
  // The page must be left first, since only a new opening reads the values again.
  await expect.poll(async () => (await currentRoute(page)).path).not.toBe(ROUTE);
  await backend.control('notice', { member: memberId(MEMBER), message: 2 });
  await openSwitches(page);
  // Likes on and matches off come from the stored taps, messages off from the value just set on
  // the backend.
  await expectSwitches(page, [true, true, false, false]);
  expect(consoleErrors).toEqual([]);
});

test('a refused load leaves an empty page with the message', async ({ page, backend }) => {
  await signInWithEmail(page, MEMBER);
  await backend.inject(READ_PATH, { code: -1, msg: 'Settings are not available now.' });
  await openSwitches(page);
  // Waiting for the message first gives the two zero counts meaning: they are checked after the
  // refusal has arrived.
  await expect(toast(page)).toHaveText('Settings are not available now.');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
});
