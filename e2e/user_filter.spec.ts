import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { openRoute } from './pages/app_hook';
import { LIST_PATH, openMeet } from './pages/cards';
import { expectOnTab } from './pages/main_menu';
import { signInWithEmail } from './pages/sign_in';
import { signUpThroughWizard } from './pages/sign_up';
import {
  FILTER_ROUTE,
  dragAgeTo,
  openFilterFromMeet,
  showMeChip,
  shownFilter,
  sortByChip,
} from './pages/user_filter';

// The people filter: a man who seeks women chooses whom the cards propose; "SAVE" stores it for him and
// reloads the cards, the back arrow discards a change, and another member on the device has his own.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const WOMAN = 2;

test('the filter shows the stored choice, saves a new one, reloads the cards and keeps members apart', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await signUpThroughWizard(
    page,
    { email: 'filtering.man@quorla.test', password: 'secret123', name: 'Filtering' },
    { gender: 'Man', sexuality: 'Straight', seeking: ['Woman'], purposes: ['Dating'], photo },
  );
  await expectOnTab(page, 'Bar');
  await openMeet(page);
  await openFilterFromMeet(page);
  expect(await shownFilter(page)).toEqual({ showMe: ['Female'], ages: [18, 99], sortBy: ['Newest'] });

  // The only chosen kind stays chosen.
  await showMeChip(page, 'Female').tap();
  await expect(showMeChip(page, 'Female')).toHaveAttribute('aria-checked', 'true');
  await showMeChip(page, 'Couple').tap();
  await dragAgeTo(page, 'from', 25);
  await dragAgeTo(page, 'to', 40);
  await sortByChip(page, 'Nearby').tap();
  await expect(sortByChip(page, 'Nearby')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('filter.png') });
  const listed = (await backend.requests(LIST_PATH)).length;
  await page.getByRole('button', { name: 'SAVE' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect.poll(async () => (await backend.requests(LIST_PATH)).length).toBe(listed + 1);
  const reload = Object.fromEntries((await backend.requests(LIST_PATH)).at(-1)!.fields);
  expect(reload).toMatchObject({ seeking: '2,3', ageMin: '25', ageMax: '40', sort_by: '3', type: 'card' });

  await openFilterFromMeet(page);
  const saved = { showMe: ['Female', 'Couple'], ages: [25, 40], sortBy: ['Nearby'] };
  expect(await shownFilter(page)).toEqual(saved);
  // A rebuild of the whole page (here a resize) reads the stored filter again.
  await showMeChip(page, 'Male').tap();
  await dragAgeTo(page, 'to', 50);
  await page.setViewportSize({ width: 390, height: 700 });
  await expect(showMeChip(page, 'Male')).toHaveAttribute('aria-checked', 'false');
  expect(await shownFilter(page)).toEqual(saved);
  await page.setViewportSize({ width: 390, height: 844 });
  // The back arrow discards what was changed.
  await sortByChip(page, 'Newest').tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await openFilterFromMeet(page);
  expect(await shownFilter(page)).toEqual(saved);
  expect(await backend.requests(LIST_PATH)).toHaveLength(listed + 1);

  // Another member signs in on the same device: she sees her own defaults (she seeks men and couples).
  expect(await openRoute(page, '/setting')).toBe(true);
  await page.getByRole('button', { name: 'Username' }).tap();
  await page.getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  await signInWithEmail(page, WOMAN);
  await openMeet(page);
  await openFilterFromMeet(page);
  expect(await shownFilter(page)).toEqual({ showMe: ['Male', 'Couple'], ages: [18, 99], sortBy: ['Newest'] });
  await expect(page).toHaveURL(FILTER_ROUTE);
  expect(consoleErrors).toEqual([]);
});
