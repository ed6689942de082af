/*
 * Changes the member's stored profile or avatar and checks the Me tab's header against it. The
 * first test sets the profile before signing in and then tries the header's two actions, settings
 * and the sheet. The second follows a picked photo through framing, upload and save to the header
 * and the stored profile. Opening the tab already causes a save and several login events, so that
 * test waits for these to settle and counts only what comes after.
 */
import { expect, test } from './fixtures';
import {
  attributionEvents,
  meHeader,
  meSheet,
  openMeSheet,
  openMeTab,
  storedProfile,
} from './pages/own_page';
import { memberId, signInWithEmail } from './pages/sign_in';

// The Me tab's header and its own actions: the settings button, the sheet, replacing the avatar.

const MEMBER = 7;
const UPLOAD = '/oss';
const SAVE = '/home/me/savePersonalData';
const COMMON_FIELDS = ['uid', 'token', 'device_unique_id', 'client_version', 'client_platform'];
const PHOTO = 'e2e/fixtures/landscape_photo.png';

/**
 * The count is a running total since the page loaded, so a step's own events are the difference
 * between two readings.
 */
const logins = async (page: import('@playwright/test').Page) =>
  (await attributionEvents(page)).filter((name) => name === 'af_login').length;

test('the header of a member without a nickname and with a failing photo; settings and the sheet', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // With no nickname the header falls back to "Quorla", and with a photo that fails to load it
  // falls back to the hint picture.
  await backend.control('profile', { member: memberId(MEMBER), fields: { nickname: null, photo: 'broken' } });
  await signInWithEmail(page, MEMBER);
  await openMeTab(page);
  const header = meHeader(page);
  await expect(header.getByText('Quorla', { exact: true })).toBeVisible();
  await expect(header.locator('img[src$="partner_hint.png"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/me-header.png' });

  await header.getByRole('button', { name: 'Settings' }).tap();
  await expect(page).toHaveURL(/#\/setting$/);
  await expect(meSheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);

  await openMeSheet(page);
  const rows = meSheet(page).getByRole('button');
  // Comparing with a list fixes the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['Replace Avatar', 'Record my infomation', 'Record life fragments']);
  await page.screenshot({ path: 'test-results/me-sheet.png' });
  expect(consoleErrors).toEqual([]);
});

test('replacing the avatar uploads the picked photo, saves it alone and shows it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openMeTab(page);

  // The cards send the member's position first; the avatar's save then waits a little, so that the
  // cover over the avatar can be seen.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  // One from the page becoming ready, two from the menu's profile fetch, one from the position's save.
  await expect.poll(() => logins(page)).toBe(4);
  const before = await logins(page);
  // Set only after the position's save has been received; any earlier, that save would have taken
  // the delay.
  await backend.inject(SAVE, { delayMs: 1500 });
  await openMeSheet(page);
  await meSheet(page).getByRole('button', { name: 'Replace Avatar' }).tap();
  await expect(meSheet(page)).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('avatar-uploading')).toBeVisible();
  await page.screenshot({ path: 'test-results/me-uploading.png' });
  await expect(page.getByTestId('avatar-uploading')).toHaveCount(0);

  const [upload] = await backend.requests(UPLOAD);
  const key = Object.fromEntries(upload.fields).key;
  const photo = `${backend.origin}/oss/${key}`;
  // Drops the position's save, which came first, and leaves the avatar's.
  const saves = (await backend.requests(SAVE)).slice(1);
  expect(saves).toHaveLength(1);
  // Without the common fields only the photo may remain: no other part of the profile is sent
  // along.
  expect(saves[0].fields.filter(([name]) => !COMMON_FIELDS.includes(name))).toEqual([['photo', photo]]);
  const log = (await backend.log()).requests.map((request) => request.path);
  // The last save is the one to compare, because the position's save precedes the upload in any
  // case.
  expect(log.indexOf(UPLOAD)).toBeLessThan(log.lastIndexOf(SAVE));

  await expect(meHeader(page).getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', /^blob:|\/oss\//);
  await expect(meHeader(page).getByRole('img', { name: 'Avatar' })).toBeVisible();
  await page.screenshot({ path: 'test-results/me-new-avatar.png' });
  expect(await storedProfile(page)).toMatchObject({ photo, pic_type: '1' });
  // Replacing the avatar adds two login events, from 4 to 6.
  expect(await logins(page)).toBe(before + 2);
  expect(consoleErrors).toEqual([]);
});
