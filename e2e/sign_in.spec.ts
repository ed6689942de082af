/*
 * Checks each step from two sides: what the page shows, and which requests and socket frames the
 * backend recorded. A form that shows an error but still sends its request would therefore fail.
 * The page helpers do the tapping and filling, while `backend` also prepares replies, which must
 * be set before the reload or `goto` whose start-up request is to receive them. Tests that take
 * `consoleErrors` finish by requiring that list to be empty, apart from the filtered notices in
 * the first one.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import {
  SEED_PASSWORD,
  field,
  fillSignIn,
  memberEmail,
  memberId,
  openSignInFromSignUp,
  openSignUp,
  openWelcome,
  pressLogin,
  signInWithEmail,
  signInWithGoogle,
  toast,
  welcomePage,
  type GoogleControls,
} from './pages/sign_in';
import { expectOnTab } from './pages/main_menu';
import { withoutFrameScriptNotices } from './pages/app_hook';

// The roads into the app: the welcome page, the e-mail sign-up page's checks, e-mail and Google
// sign-in, and what start-up does with a stored session.

const LOGIN = '/home/user/login';
const CHECK = '/home/user/checkAccount';

/** The socket connections of a member that the backend accepted a LOGIN frame from. */
async function socketLogins(backend: BackendControls, id: number): Promise<number> {
  // Counts recorded frames, not open connections, so a login made before a reload stays in the
  // total. The closing quote belongs to the searched text: an id of 100 gives `"zelby-100"`, which
  // does not match a frame holding `"zelby-1001"`.
  const frames = await backend.frames();
  return frames.filter(
    (frame) =>
      frame.direction === 'in' && frame.text.includes(`"zelby-${id}"`) && frame.text.includes('LOGIN'),
  ).length;
}

async function expectInMainMenu(page: Page, backend: BackendControls, id: number): Promise<void> {
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expectOnTab(page, 'Bar');
  // Polled, because the socket may log in after the menu is drawn. The expected 1 fits only a
  // member's first arrival within a test; after a reload the same count would be 2.
  await expect.poll(() => socketLogins(backend, id)).toBe(1);
}

test('the welcome page offers Google, e-mail and the legal pages', async ({
  page,
  backend: _backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  const welcome = welcomePage(page);
  await expect(welcome.google).toBeEnabled();
  await expect(page.getByText(/^By Tapping LOGIN or SIGN UP, You are agree to our/)).toBeVisible();
  // Dark status-bar icons over the yellow field.
  const looks = await page.evaluate(() =>
    (window.__quorla!.shell as { statusBarLooks(): { icons: string }[] }).statusBarLooks(),
  );
  // Only the latest entry counts, since the list may hold looks set earlier during start-up.
  expect(looks.at(-1)).toEqual({ transparent: true, icons: 'dark' });
  // The terms link opens its page inside the app under its own title; back returns to the welcome page.
  await welcome.terms.tap();
  await expect(page.getByRole('banner').getByText('Terms', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(welcome.email).toBeVisible();
  expect(withoutFrameScriptNotices(consoleErrors)).toEqual([]);
});

test('the sign-up page checks its fields, refuses a taken address and links to sign-in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  await openSignUp(page);
  const next = page.getByRole('button', { name: 'Next' });

  await next.tap();
  await expect(page.getByText('Invalide email address.')).toBeVisible();
  await expect(page.getByText('The password has to be at least 6 characters.')).toBeVisible();
  // Both messages are already on screen here, so the check has run and an empty list means that it
  // held the request back.
  expect(await backend.requests(CHECK)).toEqual([]);

  // Each value fails narrowly: the address has an @ but no dot in its domain, and the password has
  // five characters where six are needed.
  await field(page, 'Email').fill('member1@quorla');
  await field(page, 'Set a password').fill('12345');
  await next.tap();
  await expect(page.getByText('Invalide email address.')).toBeVisible();
  await expect(page.getByText('The password has to be at least 6 characters.')).toBeVisible();

  await field(page, 'Email').fill(memberEmail(1));
  // Exactly six characters, the shortest password the page accepts, so the only refusal left is
  // the server's.
  await field(page, 'Set a password').fill('123456');
  await next.tap();
  await expect(toast(page)).toHaveText('This email address is already registered.');
  await expect(page.getByText('Invalide email address.')).toHaveCount(0);
  // One entry for three taps on Next: the two taps with invalid fields sent nothing, and the third
  // sent the address as its last field.
  expect((await backend.requests(CHECK)).map((request) => request.fields.at(-1))).toEqual([
    ['email', memberEmail(1)],
  ]);
  // The button has to come back after a refusal, or the member could not correct the address and
  // try again.
  await expect(next).toBeEnabled();

  // "Login" puts the sign-in page in the sign-up page's place: back leads to the welcome page.
  await openSignInFromSignUp(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(welcomePage(page).email).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  expect(consoleErrors).toEqual([]);
});

test('e-mail sign-in shows field errors, a wrong password, then lands on the Bar tab for good', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  await openSignUp(page);
  await openSignInFromSignUp(page);

  await pressLogin(page);
  // `last()` picks one element, because a strict locator throws when the same text is found more
  // than once.
  await expect(page.getByText('Enter your email or username', { exact: true }).last()).toBeVisible();
  // Given an array, `toHaveText` checks number and order as well: exactly two alerts, the
  // account's first.
  await expect(page.getByRole('alert')).toHaveText([
    'Enter your email or username',
    'The password has to be at least 6 characters.',
  ]);
  expect(await backend.requests(LOGIN)).toEqual([]);

  // This password is long enough to pass the page's own check, so the refusal comes from the
  // server and is shown as a toast, not as a field alert. The typed text must stay in the field.
  await fillSignIn(page, memberEmail(2), 'not-the-password');
  await pressLogin(page);
  await expect(toast(page)).toHaveText('The account or password is incorrect.');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(field(page, 'Password')).toHaveValue('not-the-password');

  // A tap beside the fields closes the keyboard.
  await field(page, 'Password').fill(SEED_PASSWORD);
  // Focus is confirmed before the tap; otherwise the later "not focused" could pass without the
  // tap having done anything.
  await expect(field(page, 'Password')).toBeFocused();
  await page.getByRole('heading', { name: 'LOGIN' }).tap();
  await expect(field(page, 'Password')).not.toBeFocused();

  await pressLogin(page);
  await expectInMainMenu(page, backend, memberId(2));
  // The first recorded login is the one with the wrong password and is skipped. Only the last
  // three fields are compared, so whatever is sent ahead of them is not pinned here.
  const [, signIn] = await backend.requests(LOGIN);
  expect(signIn.fields.slice(-3)).toEqual([
    ['account', memberEmail(2)],
    ['password', SEED_PASSWORD],
    ['type', '3'],
  ]);

  // Only the main menu is on the stack: the browser back does not return to sign-in.
  await page.goBack();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expectOnTab(page, 'Bar');
  expect(consoleErrors).toEqual([]);
});

test('Google sign-in of a known account reaches the main menu; a cancelled one sends nothing', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  await welcomePage(page).google.tap();
  // Waits until the Google sign-in has really begun, so that `cancel` has a pending one to end.
  await expect.poll(() => page.evaluate(() => (window.__quorla!.google as GoogleControls).signIns())).toBe(1);
  await page.evaluate(() => (window.__quorla!.google as GoogleControls).cancel());
  // A cancelled sign-in is silent: the button works again, no toast appears and no login request
  // goes out.
  await expect(welcomePage(page).google).toBeEnabled();
  await expect(toast(page)).toHaveCount(0);
  expect(await backend.requests(LOGIN)).toEqual([]);

  await signInWithGoogle(page, memberEmail(1));
  await expectInMainMenu(page, backend, memberId(1));
  // The cancelled attempt left no request, so the first entry belongs to the completed sign-in.
  // Names are checked in order, then three of the values; `id_token` is checked by name only.
  const [signIn] = await backend.requests(LOGIN);
  expect(signIn.fields.slice(-5).map(([name]) => name)).toEqual([
    'account',
    'oauth_type',
    'oauth_id',
    'type',
    'id_token',
  ]);
  expect(Object.fromEntries(signIn.fields)).toMatchObject({
    account: memberEmail(1),
    oauth_type: '1',
    oauth_id: 'google-1001',
  });
  expect(consoleErrors).toEqual([]);
});

test.describe('start-up with a stored session', () => {
  test('a stored user id opens the main menu on reload', async ({ page, backend, consoleErrors }) => {
    await signInWithEmail(page, 3);
    // The reload is to log in again: the first page's socket must have logged in before it.
    await expect.poll(() => socketLogins(backend, memberId(3))).toBe(1);
    await page.reload();
    await expect(page).toHaveURL(/#\/main-menu$/);
    await expectOnTab(page, 'Bar');
    // The record spans both page loads: one login before the reload and one after it make 2.
    await expect.poll(() => socketLogins(backend, memberId(3))).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  test('a touch reply with code -2 signs the member out through "Quorla Notes"', async ({
    page,
    backend,
  }) => {
    await signInWithEmail(page, 3);
    // Set after the sign-in so that it is the reload's touch request that meets the code -2.
    await backend.inject('/home/index/touch', { code: -2, msg: 'Please sign in again.' });
    await page.reload();
    const notice = page.getByRole('dialog').first();
    await expect(notice).toContainText('Quorla Notes');
    await expect(notice).toContainText('Please sign in again.');
    await notice.getByRole('button', { name: 'OK' }).tap();
    await expect(welcomePage(page).google).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    // A second start proves that the stored session is gone, not merely that the page changed:
    // with a user id still stored, the app would open the main menu again.
    await page.reload();
    await expect(welcomePage(page).google).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the update dialog survives the browser back button and taps beside it', async ({ page, backend }) => {
    await backend.control('touch', { need_update: 1, android: 'https://example.com/quorla.apk' });
    await page.goto('/');
    const update = page.getByRole('dialog');
    await expect(update).toContainText('Please upgrade Quorla app to the latest version');
    await page.goBack();
    await expect(update).toBeVisible();
    // Tries both kinds of input, a mouse click and a touch, since a dialog could close on one and
    // ignore the other.
    await page.mouse.click(10, 10);
    await page.touchscreen.tap(20, 820);
    await expect(update).toBeVisible();
    // "Ok" opens the download link but leaves the dialog standing, so the member cannot go on in
    // the old app. The list below must hold that link exactly once.
    await update.getByRole('button', { name: 'Ok' }).tap();
    await expect(update).toBeVisible();
    expect(await page.evaluate(() => (window.__quorla!.links as { opened(): string[] }).opened())).toEqual([
      'https://example.com/quorla.apk',
    ]);
  });
});
