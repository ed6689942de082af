/*
 * Signs seeded members in through the real pages and follows them through settings, my account,
 * log-out and account deletion. Checks are made on both sides: the screens and routes in the
 * browser, and the requests, frames and deleted accounts the test backend reports. The small
 * helpers form a path, with `openSettings` leading to the page from which `openMyAccount` starts,
 * so they have to be called in that order after a sign-in. Several tests go on past the log-out
 * without a reload, to show that nothing of the former member remains in use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, openRoute } from './pages/app_hook';
import { chatBadge } from './pages/main_menu';
import {
  SEED_PASSWORD,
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
} from './pages/sign_in';

// The settings page, my account with its log-out, and deleting the account in three pages.

const MEMBER = 7;
const DELETE = '/home/me/delAccount';

/**
 * Relies on the function rows being the first list on the page; any later list is ignored.
 */
const functionRows = (page: Page) => page.getByRole('list').first().getByRole('listitem');

async function openSettings(page: Page): Promise<void> {
  expect(await openRoute(page, '/setting')).toBe(true);
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
}

async function openMyAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Username' }).tap();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
}

test('settings and my account of an e-mail member; log-out leaves only the welcome page', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Username' })).toContainText(memberEmail(MEMBER));
  await expect(functionRows(page)).toHaveText([
    'Push Notification',
    'Change Password',
    'Feedback',
    'Blocked',
  ]);
  await page.screenshot({ path: 'test-results/settings.png' });

  await openMyAccount(page);
  // The heading's parent element bounds the two look-ups below, so the same text elsewhere on the
  // page doesn't satisfy them.
  const account = page.getByRole('heading', { name: 'My account' }).locator('..');
  await expect(account.getByText(memberEmail(MEMBER))).toBeVisible();
  // Expects a name of one capitalised word followed by the member's number, in the form "Anna 7",
  // with nothing before or after it.
  await expect(account.getByText(new RegExp(`^[A-Z][a-z]+ ${MEMBER}$`))).toBeVisible();
  await expect(page.getByTestId('linked-account')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/my_account.png' });

  await page.getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  expect((await currentRoute(page)).path).toBe('/home');
  // Going back must not bring up a signed-in page: the welcome page and its address have to
  // remain.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  // Zero sends means the backend found nowhere to deliver a message for this member once they had
  // logged out.
  const { sent } = await backend.push(memberId(MEMBER), { type: 'NEW_MESSAGE' });
  expect(sent).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('a Google-only member has no password row and sees the Gmail line', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Has to come before the sign-in, so that the account is already Google-only when the pages load
  // its data.
  await backend.control('google_only_member', { member: memberId(1) });
  await openWelcome(page);
  await signInWithGoogle(page, memberEmail(1));
  await expect(page).toHaveURL(/#\/main-menu$/);
  await openSettings(page);
  // The same rows as for an e-mail member, in the same order, less "Change Password".
  await expect(functionRows(page)).toHaveText(['Push Notification', 'Feedback', 'Blocked']);
  await openMyAccount(page);
  await expect(page.getByTestId('linked-account')).toHaveText(
    'You are connecting QUORLA app with Gmail account.',
  );
  expect(consoleErrors).toEqual([]);
});

test('deleting the account: reason, feedback, confirmation; the member is on the welcome page at once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: the reason, the feedback and the confirmation.
  test.setTimeout(60_000);
  await signInWithEmail(page, MEMBER);
  await openSettings(page);
  await openMyAccount(page);

  // Starts on my account, opens the page of reasons and picks "Other", which leads on to the
  // feedback page. Three pages have a button named "Delete account", so the same locator means a
  // different step depending on where the walk stands.
  const toReason = async () => {
    await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
    await page.getByRole('button', { name: 'Other' }).tap();
  };
  await toReason();
  const feedback = page.getByRole('textbox', { name: 'Tell us how we can improve:' });
  await feedback.fill('Found someone here');
  await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
  const confirmation = page.getByRole('textbox', { name: 'Confirmation' });
  // One letter is missing on purpose, so the confirmation is refused. The correct phrase is typed
  // in lower case further down and accepted, so capitals don't matter although the alert shows
  // them.
  await confirmation.fill('delete my acount');
  await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
  await expect(page.getByRole('alert')).toHaveText('Please type "DELETE MY ACCOUNT" to confirm');
  await page.screenshot({ path: 'test-results/delete_exec.png' });

  // Back to page 2 and forward again: a new, empty page 3.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(feedback).toHaveValue('Found someone here');
  await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
  await expect(confirmation).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Both ways out lead back to my account.
  await page.getByRole('button', { name: "I don't want to delete account now" }).tap();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await toReason();
  await page.getByRole('button', { name: "I don't want to delete account now" }).tap();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();

  await toReason();
  await feedback.fill('Found someone here');
  await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
  // Must be set before the final tap. It holds back the backend's answer for 3 s, so the welcome
  // page is looked for while the deletion may still be pending.
  await backend.inject(DELETE, { delayMs: 3000 });
  await confirmation.fill('delete my account');
  await page.getByRole('button', { name: 'Delete account', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  const [deletion] = await backend.requests(DELETE);
  // Compares the field names in the order they were sent, so an added, missing or moved field
  // fails.
  expect(deletion.fields.map(([name]) => name)).toEqual([
    'uid',
    'token',
    'device_unique_id',
    'client_version',
    'client_platform',
    'del_reason',
  ]);
  const fields = Object.fromEntries(deletion.fields);
  expect(fields.uid).toBe(String(memberId(MEMBER)));
  expect(fields.token).toMatch(/^[0-9a-f]{48}$/);
  // The chosen reason and the typed feedback travel in one field, joined by four hyphens.
  expect(fields.del_reason).toBe('Other----Found someone here');
  const [signIn] = (await backend.requests('/home/user/login')).slice(-1);
  expect(Object.fromEntries(signIn.fields).account).toBe(memberEmail(MEMBER));
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The delayed deletion has to be finished before the sign-in below, or the account could still
  // exist and let the member in. The longer timeout leaves room for the 3 s delay.
  await expect
    .poll(async () => (await backend.control<{ member: number }[]>('deleted_accounts')).length, {
      timeout: 10000,
    })
    .toBe(1);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(MEMBER), SEED_PASSWORD);
  await pressLogin(page);
  await expect(toast(page)).toHaveText('The account or password is incorrect.');
  expect(consoleErrors).toEqual([]);
});

test('after log-out the next member counts only their own unread messages', async ({ page, backend }) => {
  // Counts the frames containing LOGIN since the test began, which is why the second member waits
  // for 2 and not 1. Each message is sent only after this wait, when the member's connection has
  // announced itself.
  const loggedIn = async (count: number) =>
    expect
      .poll(async () => (await backend.frames()).filter((frame) => frame.text.includes('LOGIN')).length)
      .toBe(count);
  await signInWithEmail(page, MEMBER);
  await loggedIn(1);
  await backend.control('new_message', { from: 1002, to: memberId(MEMBER), body: 'For the first member' });
  await expect(chatBadge(page)).toHaveText('1');
  await openSettings(page);
  await openMyAccount(page);
  await page.getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/#\/home$/);

  // The same page, not reloaded: the next member's database is opened afresh.
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(MEMBER + 1), SEED_PASSWORD);
  await pressLogin(page);
  await expect(page).toHaveURL(/#\/main-menu$/);
  await loggedIn(2);
  await backend.control('new_message', { from: 1002, to: memberId(MEMBER + 1), body: 'For the second' });
  // Both members have received one message by now. A badge of 2 would mean that the first member's
  // unread message had been carried over.
  await expect(chatBadge(page)).toHaveText('1');
});
