import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './pages/sign_in';
import {
  expectOnStep,
  genderTile,
  next,
  purposeTile,
  seekingTile,
  sexualityChip,
  signUpWithEmail,
} from './pages/sign_up';
import { doubleTap, pointOf } from './touch';

// What a new member's hands do on the wizard: double taps, taps beside a toast, backing out of the crop
// sheet, and a file that is not a picture.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));

// Each walks the sign-up to the wizard first, which takes a while on a busy machine. Taking the backend
// fixture resets it, so that nothing an earlier test set (such as an update demand) is left.
test.beforeEach(({ backend }) => {
  test.slow();
  void backend;
});

/** Waits until no entry of the navigator is moving, so that what is measured stays where it is. */
async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => !(animation as CSSAnimation).animationName?.startsWith('tk-')),
  );
}

async function toPhotoStep(page: Page): Promise<void> {
  await signUpWithEmail(page, 'hands@quorla.test', 'secret123');
  await genderTile(page, 'Man').tap();
  await sexualityChip(page, 'Straight').tap();
  await seekingTile(page, 'Woman').tap();
  await next(page).tap();
  await expectOnStep(page, 2);
  await next(page).tap();
  await expectOnStep(page, 3);
  await purposeTile(page, 'Dating').tap();
  await next(page).tap();
  await expectOnStep(page, 4);
}

const cropSheet = (page: Page) => page.getByRole('dialog', { name: 'Framing' });

/** Opens the picture sheet and hands the file chooser a file; answers the chooser's input. */
async function chooseFromLibrary(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: 'Choose your photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  const opened = await chooser;
  await opened.setFiles(file);
  return opened.element();
}

test('a double tap on Next moves one step: the second tap lands on no page', async ({ page }) => {
  await signUpWithEmail(page, 'double.tap@quorla.test', 'secret123');
  await genderTile(page, 'Woman').tap();
  await sexualityChip(page, 'Straight').tap();
  await seekingTile(page, 'Man').tap();
  await transitionsEnded(page);
  await doubleTap(page, await pointOf(next(page)));
  await expectOnStep(page, 2);
  await expect(page.getByText('My birth date')).toBeVisible();
  // One step back is the first step again: no third page was opened over the birth date.
  await page.goBack();
  await expectOnStep(page, 1);
});

test('a toast lets the tap through to the picture sheet beneath it', async ({ page }) => {
  await toPhotoStep(page);
  await next(page).tap();
  await expect(toast(page)).toHaveText('Please upload a photo');
  await page.getByRole('button', { name: 'Choose your photo' }).tap();
  await transitionsEnded(page);
  const row = (await page.getByRole('button', { name: 'Photo Library' }).boundingBox())!;
  const shown = (await toast(page).boundingBox())!;
  expect(shown.y).toBeLessThan(row.y + row.height);
  const chooser = page.waitForEvent('filechooser');
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height - 4);
  await (await chooser).setFiles(photo);
  await expect(cropSheet(page)).toBeVisible();
});

test('the browser back and the shell back close the crop sheet, leaving the photo step as it was', async ({
  page,
}) => {
  await toPhotoStep(page);
  const input = await chooseFromLibrary(page, photo);
  expect(await input.getAttribute('accept')).toBe('image/*');
  await expect(cropSheet(page)).toBeVisible();
  // The thin zoom track is easy to hit.
  const zoom = (await cropSheet(page).getByRole('slider', { name: 'Zoom' }).boundingBox())!;
  expect(zoom.height).toBeGreaterThanOrEqual(44);
  await page.goBack();
  await expect(cropSheet(page)).toHaveCount(0);
  await expectOnStep(page, 4);
  await expect(page.getByRole('img', { name: 'Your photo' })).toHaveCount(0);

  await chooseFromLibrary(page, photo);
  await expect(cropSheet(page)).toBeVisible();
  await page.evaluate(() => (window.__quorla!.shell as { pressBack(): void }).pressBack());
  await expect(cropSheet(page)).toHaveCount(0);
  await expectOnStep(page, 4);

  // A crop kept with Done still reaches the step.
  await chooseFromLibrary(page, photo);
  await cropSheet(page).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible();
  await expectOnStep(page, 4);
});

test('a file that is not a picture does nothing but a log line', async ({ page, consoleErrors }) => {
  await toPhotoStep(page);
  const logged = page.waitForEvent('console', (message) => message.text().startsWith('Pick image failed'));
  await chooseFromLibrary(page, {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('these are notes, not a picture'),
  });
  await logged;
  await expect(cropSheet(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Your photo' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
