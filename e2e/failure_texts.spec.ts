/*
 * Makes the backend fail requests on purpose and compares the toast with the app's own
 * `FAILURE_TEXTS`, so a rewording in the service needs no edit here. Every test starts on the
 * sign-up page. Three cases go on to the sign-in page and press LOGIN; the last test walks back to
 * the welcome page instead.
 */
import { FAILURE_TEXTS } from '../src/app/logic/http/service/http_service';
import { expect, test } from './fixtures';
import {
  field,
  fillSignIn,
  openSignInFromSignUp,
  openSignUp,
  openWelcome,
  pressLogin,
  toast,
  welcomePage,
} from './pages/sign_in';

// What a person reads when a request fails: one short text to act on, never the technical reason.

const LOGIN = '/home/user/login';
const CHECK = '/home/user/checkAccount';

test.beforeEach(async ({ page }) => {
  await openWelcome(page);
  await openSignUp(page);
});

test.describe('a failed sign-in shows a text a person can act on', () => {
  // `as const` makes each row a tuple, so `what` stays a string that can name the test. Without it
  // the elements would share one union type.
  for (const [what, injection, text] of [
    ['a dropped connection', { drop: true }, FAILURE_TEXTS.connection],
    ['a server error', { status: 500 }, FAILURE_TEXTS.connection],
    ['an answer that is not JSON', { body: '<html>Bad gateway</html>' }, FAILURE_TEXTS.unreadable],
  ] as const) {
    test(what, async ({ page, backend }) => {
      await backend.inject(LOGIN, injection);
      await openSignInFromSignUp(page);
      await fillSignIn(page, 'member1@quorla.test', 'quorla123');
      await pressLogin(page);
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
      expect((await backend.requests(LOGIN)).length).toBeGreaterThan(0);
    });
  }
});

test('leaving the sign-up page while its check runs shows the cancellation, which stays', async ({
  page,
  backend,
}) => {
  await backend.inject(CHECK, { delayMs: 3000 });
  await field(page, 'Email').fill('leaving@quorla.test');
  await field(page, 'Set a password').fill('secret123');
  await page.getByRole('button', { name: 'Next' }).tap();
  // The check has to have reached the backend before the page is left, or there might be nothing
  // running to cancel.
  await expect.poll(async () => (await backend.requests(CHECK)).length).toBe(1);
  await page.goBack();
  await expect(welcomePage(page).email).toBeVisible();
  await expect(toast(page)).toHaveText(FAILURE_TEXTS.cancelled);
  await expect(toast(page)).toHaveCount(1);
});
