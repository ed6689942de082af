/*
 * Proves that the shortcuts other walks may rely on behave like the real app: an opened route
 * takes taps and sends requests as usual, and a written value outlives a reload. Failure is
 * covered too, since an unknown route must return false and leave the current page where it was.
 */
import { expect, test } from './fixtures';
import { currentRoute, openRoute, readSession, writeSession } from './pages/app_hook';
import {
  SEED_PASSWORD,
  fillSignIn,
  memberEmail,
  memberId,
  openWelcome,
  pressLogin,
  signInWithEmail,
} from './pages/sign_in';

// The running app's test controls: a walk opens a page directly, and reads and sets stored values.

const UID_KEY = 'hive_universal_box_uid_key';
const LIKED_USERS_COUNT_KEY = 'hive_universal_box_liked_users_count_key';
const MEMBER = 5;

test('a route opens on top with its argument, and the page works as if reached by taps', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  const argument = { from: 'a walk', ids: [1, 2] };
  // The nested list in the argument has to come back unchanged from `currentRoute`, so the
  // comparison below is by content.
  expect(await openRoute(page, '/home/login', argument)).toBe(true);
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/login$/);
  expect(await currentRoute(page)).toEqual({ path: '/home/login', argument });

  await fillSignIn(page, memberEmail(MEMBER), SEED_PASSWORD);
  await pressLogin(page);
  await expect(page).toHaveURL(/#\/main-menu$/);
  const [login] = await backend.requests('/home/user/login');
  expect(Object.fromEntries(login.fields)).toMatchObject({ account: memberEmail(MEMBER) });
  expect(consoleErrors).toEqual([]);
});

test('an unknown route opens nothing', async ({ page, backend: _backend }) => {
  await openWelcome(page);
  const logged: string[] = [];
  // Attached before the route is tried, or the message could be missed. Console events reach the
  // test asynchronously, hence the poll at the end.
  page.on('console', (message) => logged.push(message.text()));
  expect(await openRoute(page, '/nowhere', { id: 1 })).toBe(false);
  expect(await currentRoute(page)).toEqual({ path: '/home' });
  await expect.poll(() => logged).toContain('Route "/nowhere" not found; nothing opened.');
});

test('a stored value is read, set and kept in the box file across a restart', async ({
  page,
  backend: _backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  expect(await readSession(page, UID_KEY)).toBe(memberId(MEMBER));
  // A key that was never written reads as undefined, not as 0, so the 119 below can only come from
  // the write.
  expect(await readSession(page, LIKED_USERS_COUNT_KEY)).toBeUndefined();

  await writeSession(page, LIKED_USERS_COUNT_KEY, 119);
  expect(await readSession(page, LIKED_USERS_COUNT_KEY)).toBe(119);

  await page.reload();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect(page.getByRole('tab', { name: /^Bar/ })).toBeVisible();
  expect(await readSession(page, LIKED_USERS_COUNT_KEY)).toBe(119);
  expect(consoleErrors).toEqual([]);
});
