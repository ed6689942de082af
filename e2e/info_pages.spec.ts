import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, openRoute, withoutFrameScriptNotices } from './pages/app_hook';
import { openWelcome, signInWithEmail, welcomePage } from './pages/sign_in';

test('the welcome page\'s "Terms" shows its title at once, the cover until the page has loaded, and back returns', async ({
  page,
  backend: _backend,
  consoleErrors,
}) => {
  // The terms page answers only when the test lets it, so the cover can be seen.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/terms.html', async (route: Route) => {
    await held;
    await route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1>' });
  });
  await openWelcome(page);
  await welcomePage(page).terms.tap();

  await expect(page.getByRole('banner').getByText('Terms', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const frame = page.locator('iframe[title="Terms"]');
  await expect(frame).toBeAttached();
  await expect(frame).toBeHidden();

  answer();
  await expect(frame).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(
    page.frameLocator('iframe[title="Terms"]').getByRole('heading', { name: 'Terms of use' }),
  ).toBeVisible();
  expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(welcomePage(page).email).toBeVisible();
  expect((await currentRoute(page)).path).toBe('/home');
  // The frame runs no scripts: the browser says so when the test reads inside it, and nothing else errs.
  expect(withoutFrameScriptNotices(consoleErrors)).toEqual([]);
});

test('the about page shows the installed version', async ({ page, backend: _backend }) => {
  await signInWithEmail(page, 3);
  await page.evaluate(() =>
    (window.__quorla!.shell as { setVersion(version: string): void }).setVersion('2.3.1'),
  );
  expect(await openRoute(page, '/setting/about')).toBe(true);
  await expect(page.getByText('Version 2.3.1', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quorla' })).toBeVisible();
  await page.screenshot({ path: 'test-results/about.png' });
});
