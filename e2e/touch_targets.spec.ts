import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tab } from './pages/main_menu';
import {
  field,
  openSignInFromSignUp,
  openSignUp,
  openWelcome,
  signInWithEmail,
  welcomePage,
} from './pages/sign_in';

// What a finger and a password manager need: the account fields in forms with autofill hints, small
// links that are easy to hit, and a bottom bar clear of the screen's bottom inset.

/** A tap `by` px beside the element's drawn box (negative: above), in its horizontal middle. */
async function tapBeside(page: Page, target: Locator, by: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = by < 0 ? box.y + by : box.y + box.height + by;
  await page.touchscreen.tap(box.x + box.width / 2, y);
}

test('the sign-up and sign-in fields are in forms and tell a password manager what they hold', async ({
  page,
  backend: _backend,
}) => {
  await openWelcome(page);
  await openSignUp(page);
  const hints = (names: string[]) =>
    Promise.all(
      names.map(async (name) => [
        await field(page, name).getAttribute('autocomplete'),
        await field(page, name).evaluate((input) => input.closest('form') !== null),
      ]),
    );
  expect(await hints(['Email', 'Set a password'])).toEqual([
    ['email', true],
    ['new-password', true],
  ]);
  await openSignInFromSignUp(page);
  expect(await hints(['Email / Username', 'Password'])).toEqual([
    ['username', true],
    ['current-password', true],
  ]);
});

test('the "Login" link and the legal links take taps a little beside their text', async ({
  page,
  backend: _backend,
}) => {
  await openWelcome(page);
  const { privacy, terms } = welcomePage(page);
  for (const link of [privacy, terms]) {
    expect((await link.boundingBox())!.height).toBeLessThan(44);
  }
  await tapBeside(page, terms, 10);
  await expect(page.getByRole('banner').getByText('Terms', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  await openSignUp(page);
  const login = page.getByRole('link', { name: 'Login' });
  const box = (await login.boundingBox())!;
  expect(box.height).toBeLessThan(44);
  await tapBeside(page, login, -10);
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
});

test('each legal link takes the taps on its own text, also where the two sit on neighbouring lines', async ({
  page,
  backend: _backend,
}) => {
  await openWelcome(page);
  const { privacy, terms } = welcomePage(page);
  const privacyBox = (await privacy.boundingBox())!;
  const termsBox = (await terms.boundingBox())!;
  // The layout this guards: the terms link on the line right below the privacy link.
  expect(termsBox.y).toBeGreaterThanOrEqual(privacyBox.y + privacyBox.height);
  const opens = [
    [privacy, 'Privacy Policy', [0.5, 0.9]],
    [privacy, 'Privacy Policy', [0.5, 0.5]],
    [terms, 'Terms', [0.5, 0.1]],
    [terms, 'Terms', [0.5, 0.5]],
  ] as const;
  for (const [link, title, [across, down]] of opens) {
    const box = (await link.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * across, box.y + box.height * down);
    await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    // The welcome page takes taps again once the web page has slid out.
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  }
});

test('the bottom bar is 50 px plus the bottom inset high, its items above the inset', async ({ page }) => {
  await signInWithEmail(page, 3);
  const bar = page.getByRole('tablist');
  const measure = () =>
    bar.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return { height: box.height, bottom: box.bottom, top: style.paddingTop, below: style.paddingBottom };
    });
  expect(await measure()).toEqual({ height: 50, bottom: 844, top: '4px', below: '0px' });
  // The shell gives the inset where the WebView's own env() reports none.
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px'));
  expect(await measure()).toEqual({ height: 84, bottom: 844, top: '4px', below: '34px' });
  const label = (await tab(page, 'Bar').getByText('Bar', { exact: true }).boundingBox())!;
  expect(label.y + label.height).toBeLessThanOrEqual(844 - 34 + 0.5);
});
