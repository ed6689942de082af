/*
 * Exercises shared interface parts on one test page, reopened before each test: image picking,
 * sheets, dialogs, location, toasts, tag box, wheel, slider and scrolling frame. Most tests press
 * a button that starts a component, act on it as a user would, and read the result from the page's
 * list of outcomes. Where the screen can't show enough, they call hooks the page puts on
 * `window.__quorla`, for instance to examine a picked file or the links opened. Lines in the list
 * add up within a test, so each comparison has to allow for the earlier ones.
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ascending, luminanceTable, scaledLuminanceTable } from './jpeg_tables';
import { dragThumbTo } from './touch';

// The shared components on their test page: image picking through the source sheet and the square crop,
// the option sheet's opening position, the dialogs' buttons, location with the browser's permission
// states, and toasts.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));

// Located by attribute, not by role: under a dialog the page is inert and so hidden from the role tree.
const outcomes = (page: Page) => page.locator('ul[aria-label="Outcomes"]');
/**
 * An exact name keeps "Location" from also matching "Forced location" or "Turn on Location".
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('shared_components');
  await expect(page.getByRole('heading', { name: 'Shared components' })).toBeVisible();
});

test.describe('image picking', () => {
  test('a library pick cropped square hands on a JPEG of quality 90', async ({ page, consoleErrors }) => {
    await tap(page, 'Pick cropped');
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    // The wait starts before the tap, or the event could pass unnoticed. It is awaited only after
    // the tap, since awaiting it here would block the very tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Photo Library');
    await (await chooser).setFiles(photo);
    await expect(page.getByRole('button', { name: 'Photo Library' })).toHaveCount(0);

    const cropper = page.getByRole('dialog', { name: 'Framing' });
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expect(outcomes(page)).toContainText(/picked picked\/[0-9a-f-]{36}\.jpg/);

    const line = (await outcomes(page).textContent()) ?? '';
    // The file name contains a part that differs from run to run, so it is read back from the
    // outcome line before the page is asked about that file.
    const name = /picked (picked\/\S+\.jpg)/.exec(line)?.[1] ?? '';
    // The function runs inside the browser and its result is serialised on the way back, so the
    // image comes across as base64 text and is decoded here.
    const picked = await page.evaluate(
      (file) =>
        (
          window.__quorla as {
            describePicked: (
              name: string,
            ) => Promise<{ type: string; width: number; height: number; base64: string }>;
          }
        ).describePicked(file),
      name,
    );
    // The source is a landscape PNG. Equal sides show that the square crop was applied, and the
    // type shows that the picture was encoded again.
    expect(picked).toMatchObject({ type: 'image/jpeg', width: 96, height: 96 });
    // The table is stored in zig-zag order; its values are what identify the quality.
    expect(ascending(luminanceTable(Buffer.from(picked.base64, 'base64')))).toEqual(
      ascending(scaledLuminanceTable(90)),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('without cropping the picked file goes straight on; a barrier tap picks nothing', async ({ page }) => {
    await tap(page, 'Pick uncropped');
    // Close to the barrier's top left corner, away from the sheet's own buttons.
    await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('button', { name: 'Camera' })).toHaveCount(0);

    await tap(page, 'Pick uncropped');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Photo Library');
    await (await chooser).setFiles(photo);
    // The pattern is anchored at both ends, so the list holds this one pick and the barrier tap
    // before it left no line. The ending .png shows that the file wasn't converted, unlike a
    // cropped one.
    await expect(outcomes(page)).toHaveText(/^picked picked\/[0-9a-f-]{36}\.png$/);
    await expect(page.getByRole('dialog', { name: 'Framing' })).toHaveCount(0);
  });
});

test('the option sheet opens scrolled to the selected row and reports a tap after closing', async ({
  page,
}) => {
  await tap(page, 'Long sheet');
  const list = page.getByRole('listbox', { name: 'Twenty options' });
  await expect(list).toBeVisible();
  // Eight rows of 42 px show; the 10th row stands in the middle: 9 × 42 − 8 × 42 / 2.
  expect(await list.evaluate((element) => [element.clientHeight, element.scrollTop])).toEqual([336, 210]);
  // The scroll offset alone wouldn't prove which row is selected, so the row's text and its place
  // in view are checked as well.
  const selected = list.getByRole('option', { selected: true });
  await expect(selected).toHaveText('Option 10');
  await expect(selected).toBeInViewport();

  await list.getByRole('option', { name: 'Option 12' }).click();
  await expect(list).toHaveCount(0);
  await expect(outcomes(page)).toHaveText('sheet chose Option 12');
});

test.describe('dialogs', () => {
  // Three ways of closing are tried in turn: a button, the barrier, and an action that opens a
  // page. Each must leave no dialog behind, since the next opening looks for a single one.
  test('the night bar dialog closes itself after its action, keeping a page the action opened', async ({
    page,
  }) => {
    const dialog = page.getByRole('dialog');
    await tap(page, 'Night bar dialog');
    await expect(dialog).toContainText('Take this seat?');
    await tap(page, 'Cancel');
    await expect(dialog).toHaveCount(0);

    await tap(page, 'Night bar dialog');
    // The last barrier: the one of the dialog just closed may still be fading out.
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(dialog).toHaveCount(0);

    await tap(page, 'Night bar dialog');
    await tap(page, 'Open page');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Opened by the dialog' })).toBeVisible();
    // The route has to stay on the opened page. A dialog that closed itself by stepping back after
    // its action would take this new page away instead of itself.
    await expect(page).toHaveURL(/#\/shared\/opened$/);
  });

  test('the suggest-ad dialog stays for its post action and closes by its icon', async ({ page }) => {
    const dialog = page.getByRole('dialog');
    await tap(page, 'Suggest ad dialog');
    await expect(dialog).toContainText('Post your own personal ads and Stand out from the crowds!');
    await tap(page, 'POST');
    await expect(outcomes(page)).toHaveText('post pressed');
    // Unlike the night bar dialog, this one must survive its own action and wait for the close
    // icon.
    await expect(dialog).toBeVisible();
    await tap(page, 'Close');
    await expect(dialog).toHaveCount(0);
  });

  test("the rating dialog's title fills its band's inner width, on a phone and on a wide screen", async ({
    page,
    consoleErrors,
  }) => {
    const title = page.getByTestId('rate-title');
    // Measures the title and the room inside its band, which is the element two levels up. The
    // left padding is doubled, so the result holds only while both sides have the same padding.
    const widths = () =>
      title.evaluate((element) => {
        const band = element.parentElement!.parentElement!;
        const padding = parseFloat(getComputedStyle(band).paddingLeft) * 2;
        return [element.getBoundingClientRect().width, band.getBoundingClientRect().width - padding];
      });
    // Covers a phone width and a wide window. The size is set before the dialog opens, so each
    // round lays it out afresh.
    for (const width of [390, 900]) {
      await page.setViewportSize({ width, height: 844 });
      await tap(page, 'Rate dialog');
      await expect(title).toBeVisible();
      await expect
        .poll(async () => {
          const [text, band] = await widths();
          // Under 2 px of difference is accepted. Polling matters because a bounding rectangle
          // includes any scaling in progress, so the widths may be off while the dialog is still
          // opening.
          return Math.abs(text - band);
        })
        .toBeLessThan(2);
      await tap(page, 'Not now');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The closed dialog keeps drawing while it fades out; the next one opens once it has gone.
      await expect(title).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the rating dialog: "Not now" only closes, below 3 stars leads to feedback, 5 to the store', async ({
    page,
  }) => {
    const dialog = page.getByRole('dialog');
    const stars = page.getByRole('slider', { name: 'Rating' });
    // Reads the links the test page has noted as opened so far. It is a function so that
    // `expect.poll` can ask again until the store link turns up.
    const openedLinks = () =>
      page.evaluate(() => (window.__quorla as { links: { opened: () => string[] } }).links.opened());

    await tap(page, 'Rate dialog');
    await expect(stars).toHaveAttribute('aria-valuenow', '5');
    // The left half of the third star (each takes 48 px: 40 of star, 4 either side).
    await stars.click({ position: { x: 48 * 2 + 10, y: 20 } });
    // The click lands at x = 48 × 2 + 10 = 106. The third star is drawn from 100 to 140, so 106
    // falls in its left half and counts as two and a half.
    await expect(stars).toHaveAttribute('aria-valuenow', '2.5');
    await tap(page, 'Not now');
    await expect(dialog).toHaveCount(0);

    await tap(page, 'Rate dialog');
    // The 2.5 set in the dismissed dialog isn't remembered: a new dialog starts at 5 again.
    await expect(stars).toHaveAttribute('aria-valuenow', '5');
    await stars.click({ position: { x: 48 * 2 + 10, y: 20 } });
    await tap(page, 'Sure, continue');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Feedback stand-in' })).toBeVisible();
    // A rating of 2.5 is below 3, so the walk ends on the feedback page and no store link may have
    // been opened.
    expect(await openedLinks()).toEqual([]);

    await page.goBack();
    await tap(page, 'Rated flag');
    // Neither "Not now" nor the low rating sets the flag; the line checked at the end shows that
    // going to the store does.
    await expect(outcomes(page)).toHaveText('rated false');
    await tap(page, 'Rate dialog');
    await expect(stars).toHaveAttribute('aria-valuenow', '5');
    await tap(page, 'Sure, continue');
    await expect(dialog).toHaveCount(0);
    await expect.poll(openedLinks).toEqual(['market://details?id=quorla.dating.friends']);
    await tap(page, 'Rated flag');
    await expect(outcomes(page).getByRole('listitem')).toHaveText(['rated false', 'rated true']);
  });
});

test.describe('location', () => {
  // These walks start from a browser that was never asked (the fixture grants a position by default).
  test.beforeEach(({ context }) => context.clearPermissions());
  const london = { latitude: 51.5072, longitude: -0.1276 };

  // Grants the permission and sets the position together, because a page needs both to obtain one.
  // Calling it again with another position replaces the former one.
  async function allowLocation(context: BrowserContext, position: { latitude: number; longitude: number }) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(position);
  }

  test('a granted position is named and kept: later unforced asks need no permission', async ({
    page,
    context,
  }) => {
    await allowLocation(context, london);
    await tap(page, 'Forced location');
    await expect(outcomes(page)).toHaveText('location London');

    // With the permission withdrawn, the browser would no longer hand out a position. The second
    // "location London" therefore comes from the one kept by the forced ask, and no dialog may
    // appear.
    await context.clearPermissions();
    await tap(page, 'Location');
    await expect(outcomes(page).getByRole('listitem')).toHaveText(['location London', 'location London']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a browser that was never asked reads as denied; a refused request shows the dialog', async ({
    page,
  }) => {
    await tap(page, 'Forced location');
    // Named by its title, as a screen reader announces it.
    const dialog = page.getByRole('dialog', { name: 'Enable Location' });
    await expect(dialog).toContainText('Allow Quorla app to access your location');
    // The outcome carries the full error text, so the test tells this refusal from the permanent
    // one in the next test, even though both show a dialog.
    await expect(outcomes(page)).toHaveText(
      'location failed: Location permissions have been denied (actual value: denied).',
    );
    await tap(page, 'Not now');
    await expect(dialog).toHaveCount(0);
  });

  test('a permission the browser blocks reads as denied for ever', async ({ page, context }) => {
    // Playwright grants but never blocks; Chromium's own setting does, for this test's browser context.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // The setting is tied to the page's origin and to this test's browser context. Without the
    // context id it would apply to the browser's default context, and the page under test wouldn't
    // see it.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await tap(page, 'Forced location');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      'Allow Quorla app to access your location to show you matches nearby!',
    );
    await expect(outcomes(page)).toHaveText(
      'location failed: Location permissions are permanently denied, please allow us to access the location permissions at Settings.',
    );
    // Leaving through the dialog's main button must close it too, not just "Not now".
    await tap(page, 'Turn on Location');
    await expect(dialog).toHaveCount(0);
  });

  test('a position without a place, or a failed look-up, shows its toast', async ({ page, context }) => {
    // Far out at sea: the geocoder knows no place there.
    await allowLocation(context, { latitude: 0, longitude: 0 });
    await tap(page, 'Forced location');
    await expect(page.getByRole('status')).toHaveText("Can't find location.");
    await expect(outcomes(page)).toHaveText("location failed: Can't find location.");

    // London is a place the geocoder can name, as the first location test shows, so the failure
    // that follows comes from the look-up itself.
    await context.setGeolocation(london);
    // Installed before the tap, so that the reverse look-up meets the error. The pattern covers
    // that address with any query.
    await page.route('**/geocode/reverse**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await tap(page, 'Forced location');
    await expect(page.getByRole('status')).toHaveText('Please click to reload your location');
    // The list still holds the line from the position at sea, so only the last one is compared.
    // The toast and the outcome word this failure differently, and both texts are checked.
    await expect(outcomes(page).getByRole('listitem').last()).toHaveText(
      'location failed: Sorry, failed to access your location.',
    );
    // Permission problems bring up the dialog; with the permission granted, these failures may
    // show a toast only.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a second toast replaces the first', async ({ page }) => {
  await tap(page, 'Two toasts');
  // The locator has to resolve to one element, so two toasts standing side by side would fail here
  // as well.
  await expect(page.getByRole('status')).toHaveText('Second toast');
  await expect(page.getByText('First toast')).toHaveCount(0);
});

test('the tag box keeps the selection its caller stores and passes back', async ({ page }) => {
  const chip = (name: string) => page.getByRole('checkbox', { name, exact: true });
  // This text shows what the caller has stored, while the chips show what the box displays.
  // Checking both proves that the selection makes the round trip.
  const kept = page.getByText(/^Kept: /);
  await expect(kept).toHaveText('Kept: nothing');

  await chip('Ads with Photos').click();
  await chip('Hide read ads').click();
  await expect(kept).toHaveText('Kept: Ads with Photos, Hide read ads');
  await expect(chip('Ads with Photos')).toBeChecked();
  await expect(chip('Hide read ads')).toBeChecked();

  // The exclusive item stands alone, and keep-one holds on to it.
  await chip('All ads').click();
  // The first click drops the two tags chosen before. This second one would leave nothing
  // selected, so it changes nothing.
  await chip('All ads').click();
  await expect(kept).toHaveText('Kept: All ads');
  await expect(chip('Ads with Photos')).not.toBeChecked();

  // Choosing an ordinary tag removes "All ads" again, and the repeated click shows that keep-one
  // protects ordinary tags as well.
  await chip('Hide read ads').click();
  await chip('Hide read ads').click();
  await expect(kept).toHaveText('Kept: Hide read ads');
  await expect(chip('Hide read ads')).toBeChecked();
});

test('the option wheel opens on the selected item and reports the centred one as it turns', async ({
  page,
}) => {
  const wheel = page.getByTestId('height-wheel').getByRole('listbox');
  await wheel.scrollIntoViewIfNeeded();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('171cm');
  // One row of 36 px further down.
  await wheel.evaluate((element) => element.scrollBy({ top: 36 }));
  // One row down from 171cm is 172cm. It must be the only line, so opening the wheel on its
  // selected item may not report a change.
  await expect(outcomes(page)).toHaveText('wheel at 172cm');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('172cm');
});

test('the range slider: each thumb follows a finger on whole steps and stops at the other one', async ({
  page,
}) => {
  const slider = page.getByTestId('range-slider');
  // Bounding boxes and touch positions are measured in the viewport, so the slider has to be in
  // view before it is dragged or tapped.
  await slider.scrollIntoViewIfNeeded();
  const low = slider.getByRole('slider', { name: 'Range from' });
  const high = slider.getByRole('slider', { name: 'Range to' });
  await expect(low).toHaveAttribute('aria-valuenow', '30');
  await expect(high).toHaveAttribute('aria-valuenow', '60');
  // 44 lies between steps, and the thumb settles on 45, the nearest one. The number shown beside
  // the slider must follow the thumb's value.
  await dragThumbTo(low, 44);
  await expect(low).toHaveAttribute('aria-valuenow', '45');
  await expect(slider.getByText('45', { exact: true })).toBeVisible();
  // Past the upper thumb the lower one stays at it.
  await dragThumbTo(low, 90);
  await expect(low).toHaveAttribute('aria-valuenow', '60');
  await expect(high).toHaveAttribute('aria-valuenow', '60');
  // A tap on the track right of both thumbs takes the upper one there.
  const track = (await high.locator('..').boundingBox())!;
  // Eight tenths of the way across the track gives 80, so the scale runs from 0 to 100 over the
  // full width of this box. Both thumbs stand at 60 at this point, and only the upper one may
  // move.
  await page.touchscreen.tap(track.x + track.width * 0.8, track.y + track.height / 2);
  await expect(high).toHaveAttribute('aria-valuenow', '80');
  await expect(low).toHaveAttribute('aria-valuenow', '60');
});

test('the scrolling frame stretches its column when there is room and scrolls when there is not', async ({
  page,
}) => {
  // Gives the distance from the bottom of the frame's first button to the bottom of the frame. It
  // is 0 when they are flush and negative when the button reaches below the frame.
  const bottomGap = (frame: string) =>
    page.getByTestId(frame).evaluate((element) => {
      const button = element.querySelector('button') as HTMLElement;
      return element.getBoundingClientRect().bottom - button.getBoundingClientRect().bottom;
    });
  await page.getByTestId('tall-frame').scrollIntoViewIfNeeded();
  // Here the column has room to spare, and a gap of 0 without scrolling shows that it was
  // stretched to the full height.
  expect(await bottomGap('tall-frame')).toBe(0);

  const scroller = page.getByTestId('short-frame').locator('> div');
  // Makes sure that the content really is taller than the frame; otherwise the scroll below would
  // prove nothing.
  expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // The target lies beyond the furthest offset, and the browser stops at the end, which brings the
  // button's bottom edge level with the frame's.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  expect(await bottomGap('short-frame')).toBe(0);
});
