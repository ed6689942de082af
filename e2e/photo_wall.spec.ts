import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { holdNextRequest } from './hold';
import { readSession } from './pages/app_hook';
import { meSheet, openMeSheet, openMeTab } from './pages/own_page';
import { SAVE_PROFILE_PATH } from './pages/cards';
import { signInWithEmail } from './pages/sign_in';

// The photo wall, opened from the Me tab's sheet: a photo is added through the picker and the upload,
// photos are deleted from their sheet, and a reload fetches the album again.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
// Seeded: one photo that loads and one that never does (server/endpoints/photo_wall.ts).
const FAILING = 25;
const UPLOAD_PATH = '/oss';

const photos = (page: Page) => page.getByRole('button', { name: 'Photo', exact: true });
/** The album fields of each profile save that carried one (the menu's position save carries none). */
const albums = async (backend: BackendControls) =>
  (await backend.requests(SAVE_PROFILE_PATH))
    .map(({ fields }) => fields.filter(([name]) => name === 'album' || name === 'album_introduction'))
    .filter((fields) => fields.length > 0);

/** The album of the own profile as the app stores it. */
async function storedAlbum(page: Page): Promise<unknown[] | undefined> {
  const text = await readSession(page, 'hive_universal_box_user_profile_key');
  return (JSON.parse(text as string) as { album?: unknown[] }).album;
}

async function openPhotoWall(page: Page): Promise<void> {
  await openMeTab(page);
  await openMeSheet(page);
  await meSheet(page).getByRole('button', { name: 'Record life fragments' }).tap();
  await expect(page.getByText('Record life fragments').first()).toBeVisible();
  await expect(page.getByText('Click to upload photos to record your life fragements')).toBeVisible();
}

async function deletePhoto(page: Page, index: number): Promise<void> {
  await photos(page).nth(index).tap();
  await page.getByRole('menuitem', { name: 'Delete photo' }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('adds a photo with the mark during the upload, deletes photos, and a reload brings back the new one', async ({
  page,
  backend,
}) => {
  // A long walk: an upload, three deletions and a reload.
  test.slow();
  await signInWithEmail(page, FAILING);
  // The menu's fetch of the own profile brings the album.
  await expect.poll(async () => (await storedAlbum(page))?.length).toBe(2);
  await openPhotoWall(page);
  await expect(photos(page)).toHaveCount(2);
  const [first, failing] = await Promise.all(
    [0, 1].map((n) => photos(page).nth(n).getAttribute('data-photo-id')),
  );

  // The upload is held: the loading mark shows until it is done, then the photo comes last.
  const releaseUpload = await holdNextRequest(page, UPLOAD_PATH);
  await page.getByText('Click to upload photos to record your life fragements').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('photo-wall-uploading')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo-wall-uploading.png') });
  await expect(photos(page)).toHaveCount(2);
  releaseUpload();
  await expect(page.getByTestId('photo-wall-uploading')).toHaveCount(0);
  await expect(photos(page)).toHaveCount(3);
  const log = (await backend.log()).requests.map(({ path }) => path);
  expect(log.lastIndexOf(UPLOAD_PATH)).toBeLessThan(log.lastIndexOf(SAVE_PROFILE_PATH));
  const [added] = await albums(backend);
  expect(added[0][1]).toMatch(/^0,http:\/\/127\.0\.0\.1:\d+\/oss\/.+\.jpg,1$/);
  expect(added[1]).toEqual(['album_introduction', '']);
  await page.screenshot({ path: test.info().outputPath('photo-wall.png') });

  // The server's photo sends its id and address; the one added here sends nothing.
  await deletePhoto(page, 0);
  await deletePhoto(page, 1);
  await expect(photos(page)).toHaveCount(1);
  const sent = (await albums(backend)).slice(1).map((fields) => fields[0][1]);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(new RegExp(`^${first},http.+,2$`));

  // The failing photo's grey box can be deleted too.
  await deletePhoto(page, 0);
  await expect(photos(page)).toHaveCount(0);
  expect((await albums(backend)).slice(2).map((fields) => fields[0][1])).toEqual([
    expect.stringMatching(new RegExp(`^${failing},http.+,2$`)),
  ]);

  // After a reload the app fetches the profile again: the photo added here is back, now with an id.
  // The wall shows the stored profile as it is when the wall opens: wait for the menu's fetch to store it.
  await page.reload();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // The stored album already holds one photo before the fetch: wait for the fetch's, with its server id.
  await expect
    .poll(async () => (await storedAlbum(page))?.map((stored) => Boolean((stored as { id?: unknown }).id)))
    .toEqual([true]);
  await openPhotoWall(page);
  await expect(photos(page)).toHaveCount(1);
  await expect(page.locator(`[data-photo-id] img[src]`)).toHaveCount(1);
});
