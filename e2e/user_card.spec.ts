import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { LIKE_PATH, LIST_PATH, SAVE_PROFILE_PATH, sentSwipes } from './pages/cards';
import { openRoute, writeSession } from './pages/app_hook';
import { memberId, signInWithEmail } from './pages/sign_in';
import { pointOf, touchDrag } from './touch';
import { dragPage, openUserCard, scroller, shownMember, shownPage } from './pages/user_card';

// The full-page card browser, which nothing in the app opens: the test hook opens its route over the
// main menu, and a finger drags its pages.

// A member with an about text, a height and every question answered: no profile-completion card.
const MAN = 3;
const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const FILTER_KEY = `(${memberId(MAN)})_hive_universal_box_users_filter_key`;

const swipes = async (backend: BackendControls) => sentSwipes(await backend.requests(LIKE_PATH));
const field = (fields: [string, string][], name: string) => fields.find(([key]) => key === name)?.[1];

/** The browser's own list requests: its body has `size` after `sort_by` (the menu's requests do not). */
const browserLists = async (backend: BackendControls) =>
  (await backend.requests(LIST_PATH))
    .map(({ fields }) => fields)
    .filter((fields) => {
      const names = fields.map(([name]) => name);
      return names.includes('size') && names.indexOf('size') > names.indexOf('sort_by');
    });

async function openBrowser(
  page: Page,
  backend: BackendControls,
): Promise<() => Promise<[string, string][][]>> {
  await openUserCard(page);
  return () => browserLists(backend);
}

test('drags pass, like skips the pass, the filter card saves a change and the list reloads', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: drags through the members, the filter card and the reload.
  test.setTimeout(60_000);
  await signInWithEmail(page, MAN);
  const lists = await openBrowser(page, backend);
  await expect.poll(async () => (await lists()).length).toBe(1);
  expect((await lists())[0].map(([name]) => name)).toEqual(
    expect.arrayContaining(['seeking', 'ageMin', 'ageMax', 'sort_by', 'size', 'type']),
  );
  expect(await shownPage(page)).toBe(1);
  const first = await shownMember(page);

  await dragPage(page, 'forward');
  expect(await shownPage(page)).toBe(2);
  await expect.poll(() => swipes(backend)).toEqual([`2:${first}`]);
  const second = await shownMember(page);

  await page.getByRole('button', { name: 'Like', exact: true }).tap();
  await expect(scroller(page)).toHaveAttribute('data-page', '3');
  await expect.poll(() => swipes(backend)).toEqual([`2:${first}`, `1:${second}`]);
  const third = await shownMember(page);

  // Back from page 3: the filter card, with the Save pill in place of like and chat.
  await dragPage(page, 'backward');
  expect(await shownPage(page)).toBe(0);
  await expect(page.getByTestId('user-card-filter')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('filter-card.png') });

  // Unchanged, a forward drag returns to page 3 and passes nobody.

  await dragPage(page, 'forward');
  expect(await shownPage(page)).toBe(3);
  expect(await shownMember(page)).toBe(third);
  await dragPage(page, 'backward');
  await page.getByRole('radio', { name: 'Nearby' }).tap();
  // The lower thumb of the age range, dragged sideways: the pages stay where they are.
  const from = page.getByRole('slider', { name: 'Age range from' });
  await touchDrag(
    page,
    await pointOf(from),
    { ...(await pointOf(from)), x: (await pointOf(from)).x + 60 },
    { steps: 8 },
  );
  await expect(page.getByText(/^\d+ - 99$/)).not.toHaveText('18 - 99');
  expect(await shownPage(page)).toBe(0);
  await dragPage(page, 'forward');
  await expect.poll(async () => (await lists()).length).toBe(2);
  expect(field((await lists())[1], 'sort_by')).toBe('3');
  expect(Number(field((await lists())[1], 'ageMin'))).toBeGreaterThan(18);
  expect(field((await lists())[1], 'ageMin')).toMatch(/^\d+$/);
  await expect(scroller(page)).toHaveAttribute('data-page', '1');
  expect(await swipes(backend)).toEqual([`2:${first}`, `1:${second}`]);
  expect(consoleErrors).toEqual([]);
});

test('a forward drag on the last member passes it and reloads from page 1', async ({ page, backend }) => {
  await signInWithEmail(page, MAN);
  // The seed has two couples of 47: a list of two members, newest first.
  await writeSession(
    page,
    FILTER_KEY,
    JSON.stringify({ seeking: '3', ageMin: 47, ageMax: 47, sort_by: 1, type: 'card' }),
  );
  const lists = await openBrowser(page, backend);
  await expect.poll(async () => (await lists()).length).toBe(1);
  expect(await shownMember(page)).toBe(String(memberId(30)));
  await dragPage(page, 'forward');
  expect(await shownMember(page)).toBe(String(memberId(21)));
  const reloaded = async () => (await lists()).length > 1;
  await dragPage(page, 'forward', reloaded);
  await expect.poll(async () => (await lists()).length).toBe(2);
  expect((await swipes(backend)).sort()).toEqual([`2:${memberId(21)}`, `2:${memberId(30)}`]);
  await expect(scroller(page)).toHaveAttribute('data-page', '1');
});

test('the avatar prompt takes every touch until "Upload" has replaced the avatar', async ({
  page,
  backend,
}) => {
  // Member 28's avatar is of the kind the app asks to replace (pic_type "4").
  await signInWithEmail(page, 28);
  expect(await openRoute(page, '/main-menu/user-card')).toBe(true);
  const cover = page.getByTestId('avatar-cover');
  await expect(cover).toBeVisible();
  await expect(cover).toContainText('Please upload your avatar to continue. Thanks.');
  await page.screenshot({ path: test.info().outputPath('avatar-cover.png') });

  await backend.inject('/oss', { delayMs: 1500 });
  await cover.getByRole('button', { name: 'Upload' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  // While the own page uploads, the button shows its busy dots in place of its label.
  await expect(cover.locator('button[aria-busy="true"]')).toBeVisible();
  await expect(cover).toHaveCount(0);
  const saves = await backend.requests(SAVE_PROFILE_PATH);
  expect(saves.some(({ fields }) => fields.some(([name]) => name === 'photo'))).toBe(true);
});
