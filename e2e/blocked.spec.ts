/*
 * Follows one member through the blocked list, from a refused first load to an empty list. Two
 * blocks are seeded, the page is opened from the settings, and each step is checked on the screen
 * and in the backend's log. The request counts build on one another, so the steps depend on their
 * order.
 */
import { expect, test } from './fixtures';
import { openRoute } from './pages/app_hook';
import { memberId, signInWithEmail } from './pages/sign_in';
import { touchDrag } from './touch';

// The blocked members from the settings' row: a refused load and its "Retry", the rows, a pull that
// asks again, and unblocking one by one down to the empty view.

const MEMBER = 6;
const BLOCKED = '/home/me/blocked';

test('a member sees the blocked members, pulls to reload and unblocks them one by one', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Seeded before the sign-in, so the blocks exist whenever the app first asks.
  await backend.control('blocks', { member: memberId(MEMBER), blocked: [memberId(2), memberId(3)] });
  await signInWithEmail(page, MEMBER);
  expect(await openRoute(page, '/setting')).toBe(true);
  // Set before the tap, as opening the page sends the request to be refused.
  await backend.inject(BLOCKED, { code: -1, msg: 'Not now.' });
  await page.getByRole('listitem').filter({ hasText: 'Blocked' }).tap();
  await expect(page.getByRole('banner').getByText('Blocked')).toBeVisible();
  await expect(page.getByText('Opps!')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).tap();
  const rows = page.getByTestId('contacts-cell');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute('data-member-id', String(memberId(2)));
  await expect(rows.nth(1)).toHaveAttribute('data-member-id', String(memberId(3)));
  // The refused load and the retry make two; the pull below makes the third.
  expect(await backend.requests(BLOCKED)).toHaveLength(2);

  await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
  await expect.poll(async () => (await backend.requests(BLOCKED)).length).toBe(3);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  // The first row is looked up anew at each use: now member 2, and member 3 once that row is gone.
  await rows
    .first()
    .getByRole('button', { name: /^Unblock/ })
    .tap();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-member-id', String(memberId(3)));
  await expect.poll(async () => (await backend.requests('/home/list/unblock')).length).toBe(1);
  const [unblock] = await backend.requests('/home/list/unblock');
  // Unblocking a member carries type 2 and the id of the row tapped.
  expect(unblock.fields.filter(([name]) => name === 'cid' || name === 'type')).toEqual([
    ['cid', String(memberId(2))],
    ['type', '2'],
  ]);

  await rows
    .first()
    .getByRole('button', { name: /^Unblock/ })
    .tap();
  await expect(page.getByText('No one has been blocked')).toBeVisible();
  // The empty view offers "Retry" as well, so the button alone does not mean a failed load.
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect.poll(async () => (await backend.requests('/home/list/unblock')).length).toBe(2);
  await page.screenshot({ path: 'test-results/blocked-empty.png' });
  expect(consoleErrors).toEqual([]);
});
