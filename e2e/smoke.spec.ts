import { expect, test } from './fixtures';

// A control that a test sets is that test's own: the worker's next one starts from a reset backend even
// when it never asks for `backend` (as the welcome page test below), here seen in the start-up reply.
test('a forced update set by one test stays with that test', async ({ page, backend }) => {
  await backend.control('touch', { need_update: 1, android: 'https://example.com/quorla.apk' });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('Please upgrade Quorla app to the latest version');
});

test('the next test opens a backend that asks for no update', async ({ request }) => {
  const reply = await request.post('/home/index/touch', { multipart: { uid: '0', client_version: '1.0.0' } });
  expect(await reply.json()).toMatchObject({ code: 0, data: { need_update: 0 } });
});

test('the app opens on the welcome page without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  const frame = await page.locator('.phone-frame').boundingBox();
  expect(frame?.width).toBe(390);
  expect(frame?.height).toBe(844);
  expect(consoleErrors).toEqual([]);
});

test('test pages of the e2e build open by name', async ({ openTestPage, page }) => {
  await openTestPage('smoke');
  await expect(page.getByText('Test page ready')).toBeVisible();
});
