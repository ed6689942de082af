import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { diaryCards, openDiary } from './pages/diary';
import {
  SEED_PASSWORD,
  fillSignIn,
  memberEmail,
  openSignInFromSignUp,
  openSignUp,
  pressLogin,
  signInWithEmail,
} from './pages/sign_in';
import { turnWheel } from './pages/pickers';

// The private diary: opened from the Me tab's picture, kept on the device for its member only: another
// member signed in on the same device sees an empty diary, and the first one's returns with its member.

const MEMBER = 7;
const OTHER = 8;

const diaryField = (page: Page, title: string) => page.getByRole('textbox', { name: title, exact: true });

/** Picks today in the date picker, then the time picker's hour moved by `hours` (up or down). */
async function chooseTime(page: Page, hourStep?: { direction: 1 | -1; settlesOn: string }) {
  await diaryField(page, 'Time').tap();
  const date = page.getByRole('alertdialog', { name: 'Select date' });
  await date.getByRole('button', { name: 'OK' }).tap();
  const time = page.getByRole('alertdialog', { name: 'Select time' });
  if (hourStep) await turnWheel(page, 'Hour', hourStep.direction, hourStep.settlesOn);
  await time.getByRole('button', { name: 'OK' }).tap();
  await expect(time).toHaveCount(0);
}

async function fillRecord(page: Page, location: string, duration: string, feel: string, partner = '') {
  await diaryField(page, 'Location').fill(location);
  await diaryField(page, 'Partner').fill(partner);
  await diaryField(page, 'Duration').fill(duration);
  await diaryField(page, 'How you feel?').fill(feel);
}

/** The service ends the session at the next start-up; the next member signs in on the same device. */
async function switchMember(page: Page, backend: BackendControls, n: number): Promise<void> {
  await backend.inject('/home/index/touch', { code: -2, msg: 'Please sign in again.' });
  await page.reload();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(n), SEED_PASSWORD);
  await pressLogin(page);
  await expect(page).toHaveURL(/#\/main-menu$/);
}

const save = (page: Page) => page.getByRole('button', { name: 'Save' }).tap();

test('a member records, lists, deletes and keeps diary entries that no server sees', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: two members, several entries each, pickers turned by touch.
  test.slow();
  // 10:20 local on Wednesday 3 June 2026 in the browser's zone.
  await page.clock.install({ time: new Date(2026, 5, 3, 10, 20) });
  await signInWithEmail(page, MEMBER);
  await openDiary(page);

  await save(page);
  await expect(page.getByRole('alert')).toHaveText([
    'Click to choose the time',
    'Fill the location',
    'Fill the length of time of sexual activity',
    'What were your thoughts and feelings about the sexual activity?',
  ]);

  await chooseTime(page);
  await expect(diaryField(page, 'Time')).toHaveValue('2026-6-3 10:20');
  await fillRecord(page, 'Home', ' 45 ', 'Close and warm');
  await save(page);
  await expect(diaryCards(page)).toHaveCount(1);
  const first = diaryCards(page).first();
  await expect(first).toContainText('2026/6/3 10:20');
  await expect(first).toContainText('Home');
  await expect(first.getByText('With', { exact: true })).toBeVisible();
  await expect(first).toContainText('About 45 mins');
  await expect(first).toContainText('How I feel?Close and warm');
  await expect(diaryField(page, 'Location')).toHaveValue('');
  await expect(diaryField(page, 'Time')).toHaveValue('');

  await chooseTime(page, { direction: -1, settlesOn: '9' });
  await fillRecord(page, 'Hotel', '20', 'Sleepy', 'Sam');
  await save(page);
  await expect(diaryCards(page)).toHaveCount(2);
  await expect(diaryCards(page).nth(1)).toContainText('2026/6/3 9:20');
  await expect(diaryCards(page).nth(1)).toContainText('With Sam');

  await page.screenshot({ path: 'test-results/diary.png' });
  await diaryCards(page).first().getByRole('button', { name: 'Delete' }).tap();
  await expect(diaryCards(page)).toHaveCount(1);
  await expect(diaryCards(page).first()).toContainText('Hotel');

  await page.reload();
  await openDiary(page);
  await expect(diaryCards(page)).toHaveCount(1);
  await expect(diaryCards(page).first()).toContainText('Hotel');

  // The next member on this device finds a diary of its own; the first one's returns with its member.
  await switchMember(page, backend, OTHER);
  await openDiary(page);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(diaryCards(page)).toHaveCount(0);

  await switchMember(page, backend, MEMBER);
  await openDiary(page);
  await expect(diaryCards(page)).toHaveCount(1);
  await expect(diaryCards(page).first()).toContainText('Hotel');

  const log = await backend.log();
  expect(log.requests.filter((request) => /record|sex|diary/i.test(request.path))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
