/*
 * Checks the pages that only inform: two legal texts shown in an iframe, and the about page. The
 * legal tests are made from one table, whose entries differ in how the page is reached and where
 * Back leads, and share the walk from cover to loaded frame. Their HTML comes from the test itself
 * through a held route, so the loading state lasts until `answer` is called.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, openRoute, withoutFrameScriptNotices } from './pages/app_hook';
import { openWelcome, signInWithEmail, welcomePage } from './pages/sign_in';

/**
 * `file` selects the request to hold, `title` is both the banner's text and the iframe's title,
 * and `heading` is written into the answer and then looked for inside the frame.
 */
const legalPages = [
  {
    name: 'the welcome page\'s "Terms"',
    file: 'terms.html',
    title: 'Terms',
    heading: 'Terms of use',
    open: async (page: Page) => {
      await openWelcome(page);
      await welcomePage(page).terms.tap();
    },
    back: '/home',
    shownAfterBack: (page: Page) => welcomePage(page).email,
  },
  {
    name: 'the settings\' "Privacy Policy"',
    file: 'privacy.html',
    title: 'Privacy Policy',
    heading: 'Privacy policy',
    open: async (page: Page) => {
      await signInWithEmail(page, 5);
      expect(await openRoute(page, '/setting')).toBe(true);
      await page.getByRole('listitem').filter({ hasText: 'Privacy Policy' }).tap();
    },
    back: '/setting',
    shownAfterBack: (page: Page) => page.getByRole('banner').getByText('Settings', { exact: true }),
  },
];

for (const legal of legalPages) {
  test(`${legal.name} shows its title at once, the cover until the page has loaded, and back returns`, async ({
    page,
    backend: _backend,
    consoleErrors,
  }) => {
    // The page answers only when the test lets it, so the cover can be seen.
    let answer!: () => void;
    // The Promise callback runs at once, so `answer` is set before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Has to be in place before `legal.open`, which starts the load; a route added later would
    // miss the request.
    await page.route(`**/${legal.file}`, async (route: Route) => {
      await held;
      await route.fulfill({ contentType: 'text/html', body: `<h1>${legal.heading}</h1>` });
    });
    await legal.open(page);

    await expect(page.getByRole('banner').getByText(legal.title, { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const frame = page.locator(`iframe[title="${legal.title}"]`);
    // In the document but not visible: the frame has to exist to load while the cover is shown.
    await expect(frame).toBeAttached();
    await expect(frame).toBeHidden();

    answer();
    await expect(frame).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(
      page.frameLocator(`iframe[title="${legal.title}"]`).getByRole('heading', { name: legal.heading }),
    ).toBeVisible();
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(legal.shownAfterBack(page)).toBeVisible();
    expect((await currentRoute(page)).path).toBe(legal.back);
    await expect(frame).toHaveCount(0);
    // The frame runs no scripts: the browser says so when the test reads inside it, and nothing else errs.
    expect(withoutFrameScriptNotices(consoleErrors)).toEqual([]);
  });
}

test('the about page shows the installed version', async ({ page, backend: _backend }) => {
  await signInWithEmail(page, 3);
  // Set before the page opens, so that the version expected there is this one and not a default.
  await page.evaluate(() =>
    (window.__quorla!.shell as { setVersion(version: string): void }).setVersion('2.3.1'),
  );
  expect(await openRoute(page, '/setting/about')).toBe(true);
  await expect(page.getByText('Version 2.3.1', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quorla' })).toBeVisible();
  await page.screenshot({ path: 'test-results/about.png' });
});
