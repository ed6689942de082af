import type { BoxTestControls } from '../src/testing/pages/box';
import { expect, test } from './fixtures';
import { gotoTestPage } from './pages/app_hook';

const stored = {
  uid: 7,
  profile: '{"nickname":"Ann"}',
  seats: [3, 4],
  location: { placemark: { locality: 'Oslo' }, latitude: 59.91, known: true, street: null },
  counter: 70,
};

test('the box keeps its values in the browser files across a reload, and only one tab opens it', async ({
  page,
  context,
  openTestPage,
  consoleErrors,
}) => {
  await openTestPage('box');
  await expect(page.getByText('Box test page ready')).toBeVisible();
  expect(await page.evaluate(() => (window.__quorla?.box as BoxTestControls).open())).toEqual({});
  await page.evaluate(async (values) => {
    const box = window.__quorla?.box as BoxTestControls;
    await box.put('uid', values.uid);
    await box.put('profile', values.profile);
    await box.put('seats', values.seats, 'intList');
    await box.put('location', values.location);
    // Enough overwrites of one key to compact the file, which renames it in the browser's files.
    for (let n = 1; n <= values.counter; n++) await box.put('counter', n);
  }, stored);

  const otherTab = await context.newPage();
  await gotoTestPage(otherTab, 'box');
  await expect(otherTab.getByText('Box test page ready')).toBeVisible();
  expect(await otherTab.evaluate(() => (window.__quorla?.box as BoxTestControls).tryOpen())).toBe(
    'BoxLockedError',
  );
  await otherTab.close();

  await page.reload();
  await expect(page.getByText('Box test page ready')).toBeVisible();
  expect(await page.evaluate(() => (window.__quorla?.box as BoxTestControls).open())).toEqual(stored);
  // A compaction that failed would only have been logged.
  expect(consoleErrors).toEqual([]);
});
