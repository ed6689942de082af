/*
 * Follows one reset through the app, the backend's request log and its outbox. The backend refuses
 * the new password until the mailed link has been opened, so the same button is tapped twice: once
 * before the link and once after. The two sign-ins at the end check that the old password has
 * stopped working and the new one works. Refusals without a message are checked only after their
 * request has been answered.
 */
import { expect, test } from './fixtures';
import { currentRoute, routeStack } from './pages/app_hook';
import {
  fillSignIn,
  memberEmail,
  openSignInFromSignUp,
  openSignUp,
  openWelcome,
  pressLogin,
  SEED_PASSWORD,
  toast,
} from './pages/sign_in';

// A member who forgot the password: from the sign-in page to the mailed link and a new password.

const MEMBER = 4;
const NEW_PASSWORD = 'brand-new-4';

test('a member resets a forgotten password through the mailed link and signs in with it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openWelcome(page);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await page.getByRole('button', { name: 'Forgot password?' }).tap();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();

  const email = page.getByLabel('Enter your registeration email and click next', { exact: true });
  const next = page.getByRole('button', { name: 'Next' });
  // The space at the end is enough to fail the format check: the page does not trim it away.
  await email.fill(`${memberEmail(MEMBER)} `);
  await next.tap();
  await expect(page.getByText('Invalid email format')).toBeVisible();

  await email.fill('nobody@quorla.test');
  await next.tap();
  await expect(toast(page)).toHaveText('No account uses this email.');

  await email.fill(memberEmail(MEMBER));
  await next.tap();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expect(page.getByText('Click the link we sent to your registeration email')).toBeVisible();
  expect(await currentRoute(page)).toEqual({
    path: '/setting/reset-password',
    argument: memberEmail(MEMBER),
  });
  const asked = await backend.requests('/home/user/checkEmailForget');
  // Two entries for three taps on Next: the address with the space was stopped in the page and
  // sent nothing.
  expect(asked.map((request) => request.fields.find(([name]) => name === 'email'))).toEqual([
    ['email', 'nobody@quorla.test'],
    ['email', memberEmail(MEMBER)],
  ]);

  // Before the link is opened the service refuses, and the page stays without a word.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill(NEW_PASSWORD);
  const done = page.getByRole('button', { name: "LET'S GET START" });
  await done.tap();
  await expect.poll(async () => (await backend.requests('/home/user/forgetPsd')).length).toBe(1);
  // The log entry shows that the request arrived, the cleared busy mark that its answer was
  // handled. Checked any earlier, the missing toast would prove nothing.
  await expect(done).toHaveAttribute('aria-busy', 'false');
  await expect(toast(page)).toHaveCount(0);
  expect((await currentRoute(page)).path).toBe('/setting/reset-password');
  const [refused] = await backend.requests('/home/user/forgetPsd');
  expect(refused.fields.filter(([name]) => name === 'email' || name === 'password')).toEqual([
    ['email', memberEmail(MEMBER)],
    ['password', NEW_PASSWORD],
  ]);

  // The mail's link opens outside the app: the test opens it in a tab of its own.
  const mails = await backend.outbox();
  // One mail in all: the unknown address got none.
  expect(mails.map((mail) => mail.to)).toEqual([memberEmail(MEMBER)]);
  // Takes everything from the first "http" up to the next white space.
  const link = /http\S+/.exec(mails[0].body)![0];
  const mailTab = await page.context().newPage();
  await mailTab.goto(link);
  await expect(mailTab.getByText('Your reset is approved.')).toBeVisible();
  await mailTab.close();

  await done.tap();
  await expect(toast(page)).toHaveText('Your password has been reset. Please log in.');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  // The sign-in page is the only route left, so going back can't lead to the reset pages.
  expect(await routeStack(page)).toEqual(['/home/login']);

  await fillSignIn(page, memberEmail(MEMBER), SEED_PASSWORD);
  await pressLogin(page);
  // The answer is awaited before the route is read; otherwise the app could still be on the
  // sign-in page simply because nothing had come back yet.
  await expect.poll(async () => (await backend.requests('/home/user/login')).length).toBe(1);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveAttribute('aria-busy', 'false');
  expect((await currentRoute(page)).path).toBe('/home/login');

  await fillSignIn(page, memberEmail(MEMBER), NEW_PASSWORD);
  await pressLogin(page);
  await expect(page).toHaveURL(/#\/main-menu$/);
  expect(consoleErrors).toEqual([]);
});
