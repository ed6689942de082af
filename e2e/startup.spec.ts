import { expect, test } from './fixtures';
import type { SessionTestControls } from '../src/testing/pages/session';

const TOUCH = '/home/index/touch';

test('signed out, the app opens on the welcome page and sends the touch request', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await expect.poll(async () => (await backend.requests(TOUCH)).length).toBe(1);
  const [touch] = await backend.requests(TOUCH);
  expect(touch.fields.map(([name]) => name)).toEqual([
    'uid',
    'token',
    'device_unique_id',
    'client_version',
    'client_platform',
  ]);
  expect(Object.fromEntries(touch.fields)).toMatchObject({ uid: '0', token: '', client_platform: '2' });
  expect(consoleErrors).toEqual([]);
});

test('with a stored user id, the app opens on the main menu', async ({
  page,
  backend,
  openTestPage,
  consoleErrors,
}) => {
  await openTestPage('session');
  await expect(page.getByText('Session test page')).toBeVisible();
  await page.evaluate(() => (window.__quorla!.session as SessionTestControls).saveUid(1001));
  await page.goto('/');
  // The stored id comes without a session token, so the member calls the menu makes are refused and
  // their notice may already cover the menu (hiding it from the accessibility tree): the bar is found
  // by what is drawn.
  await expect(page.locator('[role="tab"]', { hasText: 'Bar' })).toBeVisible();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect.poll(async () => (await backend.requests(TOUCH)).length).toBe(1);
  const [touch] = await backend.requests(TOUCH);
  expect(Object.fromEntries(touch.fields)).toMatchObject({ uid: '1001' });
  expect(consoleErrors).toEqual([]);
});
