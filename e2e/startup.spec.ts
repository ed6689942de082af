import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { SessionTestControls } from '../src/testing/pages/session';
import {
  fillSignIn,
  memberEmail,
  openSignInFromSignUp,
  openSignUp,
  openWelcome,
  SEED_PASSWORD,
} from './pages/sign_in';

/** From the welcome page to a filled-in sign-in page of member 2. */
async function signInUpToLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(2), SEED_PASSWORD);
}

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
  // The night bar's messaging calls are refused with HTTP 401 without a token, which the browser logs.
  expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
});

test('while the main menu’s chunks load, its page shows the menu’s dark background, never white', async ({
  page,
  consoleErrors,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The menu's views and its routes' bindings: signing in opens the menu before either is in.
  await page.route(/\/assets\/main_menu_(pages|routes)-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await signInUpToLogin(page);
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  const loading = page.locator('[data-route="/main-menu"] [data-page-loading]');
  await expect(loading).toBeVisible();
  expect(await loading.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(4, 5, 6)');
  await expect(page.getByRole('tab')).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: /^Bar/ })).toBeVisible();
  await expect(loading).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the welcome page’s pictures are the ones the page fetched ahead, each fetched once', async ({
  page,
  consoleErrors,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
  });
  await openWelcome(page);
  const shown = await page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => new URL(image.currentSrc).pathname),
    );
  expect([...shown].sort()).toEqual([
    '/assets/images/common/email.png',
    '/assets/images/common/google.png',
    // The logo's WebP for this screen's density.
    expect.stringMatching(/^\/assets\/images\/common\/logo_title-\d+w\.webp$/),
  ]);
  // Each came from index.html's preload (before any script ran), and none twice.
  const fromPreload = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
      .map((entry) => new URL(entry.name).pathname),
  );
  for (const picture of shown) expect(fromPreload).toContain(picture);
  expect([...fetched].sort()).toEqual([...shown].sort());
  expect(consoleErrors).toEqual([]);
});
