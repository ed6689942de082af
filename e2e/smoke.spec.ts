import { expect, test } from './fixtures';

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
