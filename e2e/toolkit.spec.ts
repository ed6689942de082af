/*
 * Drives the toolkit's test page by touch and judges it by what a user or the DOM shows: the
 * `.tk-layer` elements, the route in the address hash, and a text line that counts taps and names
 * the picked result. The hook opens that page before each test, so the tests can run in any order.
 * Within a test the order matters, because later counts build on earlier taps. Button lookups by
 * role see the page that takes input, while headings are found by text so that covered pages can
 * be checked too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTap, pointOf } from './touch';

// The screen toolkit on its test page: transitions, the browser back button, dialogs over a page,
// a bottom sheet with a result, and toasts that replace each other.

/** Taps a button and answers the names of the animations running on the new top layer. */
async function tapAndReadEnterAnimations(page: Page, button: string): Promise<string[]> {
  await page.getByRole('button', { name: button }).tap();
  return page.evaluate(async () => {
    // Gives the tapped button's change one frame to render. The read then follows in the same
    // browser call, because `getAnimations` drops an animation that has ended and does not fill
    // forwards.
    await new Promise(requestAnimationFrame);
    const layers = [...document.querySelectorAll('.tk-layer')];
    // The layer last in document order counts as the top one.
    const top = layers[layers.length - 1];
    // `subtree` also picks up animations on elements inside the layer. The cast is for types
    // alone: an animation that is not a CSS animation gives undefined here and fails the callers'
    // exact comparison.
    return top.getAnimations({ subtree: true }).map((animation) => (animation as CSSAnimation).animationName);
  });
}

// Located by text, not by role: a page under the top entry is inert and so hidden from the role tree.
const heading = (page: Page, text: string) => page.locator('h1', { hasText: text });

/**
 * The inner heading locator is searched inside each layer, so this picks the layer that contains
 * the heading, covered or not.
 */
const layerOf = (page: Page, text: string) => page.locator('.tk-layer').filter({ has: heading(page, text) });

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('toolkit');
  await expect(heading(page, 'First page')).toBeVisible();
});

test('pages slide in or fade, stay mounted below, and the browser back closes them', async ({
  page,
  consoleErrors,
}) => {
  await expect(page).toHaveURL(/\?testPage=toolkit#\/first$/);
  await expect(page.getByText('Taps 0, ready 1, picked nothing')).toBeVisible();
  // This tap raises the count to 1, which later shows whether the page survived being covered.
  await page.getByRole('button', { name: 'Tap' }).tap();

  expect(await tapAndReadEnterAnimations(page, 'Open second')).toEqual(['tk-from-right']);
  await expect(page.getByText('Argument by reference')).toBeVisible();
  await expect(page).toHaveURL(/#\/first\/second$/);
  await expect(layerOf(page, 'First page')).toBeHidden();
  // `toBeHidden` also passes for an element that does not exist, so the count is what proves the
  // covered page is still mounted.
  await expect(layerOf(page, 'First page')).toHaveCount(1);

  await page.goBack();
  await expect(heading(page, 'Second page')).toHaveCount(0);
  // "Taps 1" shows the page kept its state, and "ready 1" that its ready count did not rise on
  // return.
  await expect(page.getByText('Taps 1, ready 1, picked nothing')).toBeVisible();
  await expect(page).toHaveURL(/#\/first$/);

  expect(await tapAndReadEnterAnimations(page, 'Open faded')).toEqual(['tk-fade-in']);
  await expect(heading(page, 'Faded page')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Faded page')).toHaveCount(0);

  // At the root the browser back closes nothing, and the app stays on its page.
  await page.goBack();
  await expect(heading(page, 'First page')).toBeVisible();
  await expect(page).toHaveURL(/\?testPage=toolkit#\/first$/);

  // A reload starts afresh on the first route, whatever the address showed.
  await page.getByRole('button', { name: 'Open second' }).tap();
  // Waits for the deeper route to reach the address, so that the reload really starts from it.
  await expect(page).toHaveURL(/#\/first\/second$/);
  await page.reload();
  await expect(page.getByText('Taps 0, ready 1, picked nothing')).toBeVisible();
  await expect(page).toHaveURL(/\?testPage=toolkit#\/first$/);
  expect(consoleErrors).toEqual([]);
});

test('a route opened on itself gets its own controller, and the page beneath keeps its state', async ({
  page,
  consoleErrors,
}) => {
  // Names match as substrings by default; `exact` keeps "Open second" from also matching "Open
  // second again".
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button('Open second').tap();
  await expect(page.getByText('Argument by reference')).toBeVisible();
  await button('Like').tap();
  await button('Like').tap();
  await expect(page.getByText('State open, likes 2')).toBeVisible();

  await button('Open second again').tap();
  await expect(page.getByText('Argument opened again')).toBeVisible();
  // The page beneath stands at 2 likes, so a controller shared by both would show 2 here instead
  // of 0.
  await expect(page.getByText('State open, likes 0')).toBeVisible();
  await button('Like').tap();
  await expect(page.getByText('State open, likes 1')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Argument opened again')).toHaveCount(0);
  await expect(page.getByText('Argument by reference')).toBeVisible();
  await expect(page.getByText('State open, likes 2')).toBeVisible();
  // Going from 2 to 3 shows that the uncovered page's button still drives its own controller, not
  // the closed one that stood at 1.
  await button('Like').tap();
  await expect(page.getByText('State open, likes 3')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a see-through page leaves the page beneath visible, and its hero flies in', async ({ page }) => {
  // Not awaited here: the promise settles on the flight that the tap below starts, so waiting now
  // would run into the timeout and give 0.
  const flights = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('.tk-hero-flight')) resolve(1);
        });
        // Without `subtree` the callback runs for changes to the body's direct children, though
        // the query inside it searches the whole document.
        seen.observe(document.body, { childList: true });
        // The first `resolve` wins, so this 0 counts only if no flight was seen within 3 seconds.
        setTimeout(() => resolve(0), 3000);
      }),
  );
  await page.getByRole('button', { name: 'Open see-through' }).tap();
  expect(await flights).toBe(1);
  await expect(page.getByText('See-through page')).toBeVisible();
  // Once its entrance has ended, the page beneath still shows.
  const seeThrough = page.locator('.tk-layer', { hasText: 'See-through page' });
  await expect(seeThrough).not.toHaveClass(/tk-enter-/);
  await expect(heading(page, 'First page')).toBeVisible();
  await page.getByRole('button', { name: 'Close see-through' }).tap();
  await expect(page.getByText('See-through page')).toHaveCount(0);
});

test('dialogs sit over the page; barrier taps and the browser back respect their flags', async ({ page }) => {
  await page.getByRole('button', { name: 'Open dialog' }).tap();
  // A locator is looked up anew at each use, so this one also serves for the dialogs opened later.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Dialog over page');
  await expect(heading(page, 'First page')).toBeVisible();
  // The page beneath takes no taps while the dialog is up.
  await expect(page.getByRole('button', { name: 'Tap' })).toHaveCount(0);
  // A point near the top left corner, on the barrier and outside the dialog.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Open dialog' }).tap();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page, 'First page')).toBeVisible();

  await page.getByRole('button', { name: 'Open locked dialog' }).tap();
  await expect(dialog).toContainText('Locked dialog');
  await page.mouse.click(20, 20);
  await page.goBack();
  await expect(dialog).toContainText('Locked dialog');
  await page.getByRole('button', { name: 'Leave locked dialog' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/#\/first$/);
});

test('a bottom sheet hands back its result, and a new toast replaces the shown one', async ({ page }) => {
  await page.getByRole('button', { name: 'Open sheet' }).tap();
  await expect(page.getByText('Pick one')).toBeVisible();
  await page.getByRole('button', { name: 'Pear' }).tap();
  // "Taps 0" shows that choosing in the sheet did not touch the counter of the page beneath.
  await expect(page.getByText('Taps 0, ready 1, picked Pear')).toBeVisible();

  await page.getByRole('button', { name: 'Toast one' }).tap();
  await expect(page.getByRole('status')).toHaveText('Toast one');
  await page.getByRole('button', { name: 'Toast two' }).tap();
  await expect(page.getByRole('status')).toHaveText('Toast two');
  await expect(page.getByRole('status')).toHaveCount(1);
});

test('taps while a page comes in or goes out reach neither page, for every transition kind', async ({
  page,
}) => {
  const doubleTapOn = async (name: string) => {
    // The first tap starts a transition only once the one before it has ended.
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    // The point is measured once, before the first tap, so the second lands on the same spot
    // whatever has moved there. `last` takes the latest match in document order when several pages
    // have a button of that name.
    await doubleTap(page, await pointOf(page.getByRole('button', { name, exact: true }).last()));
  };
  // The pattern stops before the tap count, so the locator still matches after the label changes
  // from "0 taps" to "1 taps".
  const target = (kind: string, depth: number) =>
    page.getByRole('button', { name: new RegExp(`^Target ${kind} ${depth}: `) });

  for (const kind of ['slide', 'fade', 'full-screen', 'see-through']) {
    // The second tap of a double tap on the opener would land on the page coming in.
    await doubleTapOn(`${kind} target page`);
    await target(kind, 1).tap();
    // A count of 2 would mean that the opener's second tap had reached this page.
    await expect(target(kind, 1)).toHaveText(`Target ${kind} 1: 1 taps`);

    // The second tap of a double tap on "Back" would land on the uncovered page's own "Back".
    await page.getByRole('button', { name: 'Open another' }).tap();
    await expect(target(kind, 2)).toBeVisible();
    await doubleTapOn('Back');
    await target(kind, 1).tap();
    // One tap before and one after the return make 2. Had the second "Back" tap got through, this
    // page would have closed as well.
    await expect(target(kind, 1)).toHaveText(`Target ${kind} 1: 2 taps`);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(heading(page, 'First page')).toBeVisible();
    // With the target page gone, the next kind starts from the first page again.
    await expect(target(kind, 1)).toHaveCount(0);
  }
});

test('a toast takes no taps: the sheet row beneath it gets them', async ({ page }) => {
  await page.getByRole('button', { name: 'Open sheet' }).tap();
  await page.getByRole('button', { name: 'Toast over the sheet' }).tap();
  const toast = (await page.getByRole('status').boundingBox())!;
  const pear = (await page.getByRole('button', { name: 'Pear' }).boundingBox())!;
  // The toast's top edge must lie above the row's middle, the height at which the tap lands.
  expect(toast.y).toBeLessThan(pear.y + pear.height / 2);
  // A raw tap goes to whatever takes input at that point, whereas a locator's `tap` would first
  // wait for the button itself to be hittable.
  await page.touchscreen.tap(pear.x + pear.width / 2, pear.y + pear.height / 2);
  await expect(page.getByText('picked Pear')).toBeVisible();
  // The toast is still up after the pick, so it was showing when the tap landed.
  await expect(page.getByRole('status')).toHaveText('Pick a fruit');
});
