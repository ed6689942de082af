/*
 * Plays finger gestures on the photo viewer in the 390 by 844 viewport and reads what the browser
 * really draws: boxes, computed opacity and the transform. Each test starts on a freshly opened
 * test page and opens the viewer from a thumbnail button. The number of flight elements tells
 * whether an animation is running, so the tests that go through openWebPhoto begin their gestures
 * only once it is back to 0.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

// The photo viewer over its test page: the flight in from the thumbnail, the page beneath showing
// through, the report icon at the bottom right, the drag that fades and jumps back or closes, the tap
// that closes, and a picked photo shown without the network.

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const background = (page: Page) => page.getByTestId('photo-viewer-background');
const opacityOf = (page: Page) =>
  background(page).evaluate((element) => Number(getComputedStyle(element).opacity));
const flights = (page: Page) => page.locator('.tk-hero-flight');
/**
 * Half of the 390 px width; from y 400 the longest drag here, 211 px down, ends at 611, still
 * inside the 844 px height.
 */
const centre = { x: 195, y: 400 };

async function openWebPhoto(page: Page) {
  await page.getByRole('button', { name: 'Web photo' }).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(flights(page)).toHaveCount(0);
}

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('photo_viewer');
  await expect(page.getByRole('heading', { name: 'Photos below the viewer' })).toBeVisible();
});

test('the thumbnail flies in over the page, which stays drawn, with the report icon at the bottom right', async ({
  page,
  consoleErrors,
}) => {
  await page.getByRole('button', { name: 'Web photo' }).tap();
  // Seeing 1 before 0 matters: a bare check for 0 would also pass if no flight had ever started.
  await expect(flights(page)).toHaveCount(1);
  await expect(flights(page)).toHaveCount(0);
  // The page beneath stays drawn under the viewer (hidden from touch and from assistive tools).
  await expect(page.locator('h1', { hasText: 'Photos below the viewer' })).toBeVisible();
  const report = await page.getByRole('button', { name: 'Report' }).boundingBox();
  expect(report).not.toBeNull();
  // Gap between the icon's right edge and the viewport's; a precision of 0 accepts less than half
  // a pixel of difference from 20.
  expect(390 - (report!.x + report!.width)).toBeCloseTo(20, 0);
  expect(844 - (report!.y + report!.height)).toBeCloseTo(30, 0);
  await page.screenshot({ path: 'test-results/photo-viewer.png' });
  expect(consoleErrors).toEqual([]);
});

test('a drag of a tenth of the height fades to 0.6 and jumps back on release', async ({ page }) => {
  await openWebPhoto(page);
  // 844 / 10 = 84.4. The drag is held at its end, so the fade and the scale can be read before the
  // release undoes them.
  await touchDrag(page, centre, { x: centre.x, y: centre.y + 84.4 }, { hold: true });
  await expect.poll(() => opacityOf(page)).toBeCloseTo(0.6, 2);
  const photo = page.getByTestId('photo-viewer-photo');
  // In the computed matrix `a` is the horizontal scale, as long as the photo is not rotated.
  const scale = await photo.evaluate(
    (element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a,
  );
  expect(scale).toBeCloseTo(0.8, 2);
  await page.screenshot({ path: 'test-results/photo-viewer-drag.png' });
  // Equal ends and no steps: nothing moves, the call only ends the held drag.
  await touchDrag(
    page,
    { x: centre.x, y: centre.y + 84.4 },
    { x: centre.x, y: centre.y + 84.4 },
    { steps: 0 },
  );
  await expect.poll(() => opacityOf(page)).toBe(1);
  await expect(viewer(page)).toBeVisible();
});

test('a drag of a quarter of the height closes with the flight home, once', async ({ page }) => {
  await openWebPhoto(page);
  // 844 / 4 = 211; the 20 px sideways show that the drag need not be exactly vertical.
  await touchDrag(page, centre, { x: centre.x + 20, y: centre.y + 211 });
  await expect(flights(page)).toHaveCount(1);
  await expect(viewer(page)).toHaveCount(0);
  await expect(flights(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Photos below the viewer' })).toBeVisible();
});

test('a tap closes the viewer; a second tap does not close the page beneath', async ({ page }) => {
  await openWebPhoto(page);
  await page.touchscreen.tap(centre.x, centre.y);
  // Sent without waiting for the viewer to go, so it can land while the closing is still under
  // way.
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Photos below the viewer' })).toBeVisible();
});

test('a picked photo shows without any request', async ({ page }) => {
  // The thumbnail must have loaded before the listener below is attached, or its own request could
  // be counted.
  await expect(page.getByRole('button', { name: 'Web photo' }).locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.getByRole('button', { name: 'Picked photo' }).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a natural width of 60 shows that it
  // was decoded.
  expect(
    await viewer(page)
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBe(60);
  expect(requested.filter((url) => !url.startsWith('blob:'))).toEqual([]);
  await expect(page.getByRole('button', { name: 'Report' })).toHaveCount(0);
});
