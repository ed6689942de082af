/*
 * Presses the buttons of the platform test page in a real browser and checks what the platform
 * layer answers. Most tests read the answer as JSON from the page's `report` element, which is
 * filled asynchronously, so they first wait for a text that only the finished answer contains and
 * parse it afterwards. The backend's request log and the browser's own request events show what
 * went over the network. The Google and push fakes are steered from the test through
 * `window.__quorla`, which stands in for the person or service outside the page.
 */
import { fileURLToPath } from 'node:url';
import { verifyGoogleIdToken } from '../server/endpoints/google_sign_in';
import type { PlatformTestControls as Hook } from '../src/platform/fake/e2e_platform';
import { expect, test } from './fixtures';
import { ascending, scaledLuminanceTable } from './jpeg_tables';

/**
 * Resolved against this module's own address, so the path holds whatever directory the run starts
 * in.
 */
const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));

test.describe('image picking', () => {
  test('a library pick cropped square becomes a JPEG of quality 90 under a new name', async ({
    openTestPage,
    page,
    consoleErrors,
  }) => {
    await openTestPage('platform');
    // Start waiting before the click, since the event fires during it and a later wait could miss
    // it. Awaiting here instead would hang, because nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick and crop' }).click();
    await (await chooser).setFiles(photo);

    const sheet = page.getByRole('dialog', { name: 'Framing' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();

    // The report is written once the crop has been encoded, a moment after the sheet closes.
    await expect(page.getByTestId('report')).not.toBeEmpty();
    const report = JSON.parse((await page.getByTestId('report').textContent()) ?? '{}') as {
      picked: string;
      cropped: string;
      type: string;
      width: number;
      height: number;
      luminanceTable: number[];
    };
    // The 36 characters are a UUID's 32 hex digits and 4 hyphens. The picked file keeps its png
    // ending, while the crop gets a name of its own ending in jpg.
    expect(report.picked).toMatch(/^picked\/[0-9a-f-]{36}\.png$/);
    expect(report.cropped).toMatch(/^picked\/[0-9a-f-]{36}\.jpg$/);
    expect(report).toMatchObject({ type: 'image/jpeg', width: 96, height: 96 });
    // The table is stored in zig-zag order; its values are what identify the quality.
    expect(ascending(report.luminanceTable)).toEqual(ascending(scaledLuminanceTable(90)));
    expect(consoleErrors).toEqual([]);
  });

  test('cancelling the crop sheet answers no file', async ({ openTestPage, page }) => {
    await openTestPage('platform');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick and crop' }).click();
    await (await chooser).setFiles(photo);
    await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Cancel' }).click();
    // The pick itself succeeded, so the report is still written; only its cropped entry is null.
    await expect(page.getByTestId('report')).toHaveText(/"cropped":null/);
  });
});

test.describe('location', () => {
  test('a granted position gets its place mark from the local geocoder', async ({
    openTestPage,
    page,
    context,
    backend,
  }) => {
    // Permission and coordinates are both in place before the page opens, so the first press of
    // "Locate" finds them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5098, longitude: -0.118, accuracy: 20 });
    await openTestPage('platform');
    await page.getByRole('button', { name: 'Locate' }).click();
    await expect(page.getByTestId('report')).toHaveText(/placemarks/);

    const report = JSON.parse((await page.getByTestId('report').textContent()) ?? '{}') as {
      service: boolean;
      checked: string;
      position: { latitude: number; longitude: number; accuracy: number };
      placemarks: Record<string, string>[];
    };
    // toMatchObject ignores further keys, so the report may carry more than is listed here.
    expect(report).toMatchObject({ service: true, checked: 'whileInUse' });
    expect(report.position).toMatchObject({ latitude: 51.5098, longitude: -0.118, accuracy: 20 });
    expect(report.placemarks).toHaveLength(1);
    expect(report.placemarks[0]).toMatchObject({
      locality: 'London',
      country: 'United Kingdom',
      isoCountryCode: 'GB',
    });

    // Exactly one lookup, with the coordinates unrounded: -0.118 reaches the geocoder as the text
    // "-0.118".
    const lookups = await backend.requests('/geocode/reverse');
    expect(lookups.map((lookup) => lookup.query)).toEqual([{ lat: '51.5098', lon: '-0.118' }]);
  });

  test('a browser that has not granted location reads as denied, and a refused request too', async ({
    openTestPage,
    page,
    context,
  }) => {
    // The fixture grants a position by default.
    await context.clearPermissions();
    await openTestPage('platform');
    await page.getByRole('button', { name: 'Locate' }).click();
    await expect(page.getByTestId('report')).toHaveText(/checked/);
    // toEqual also rules out extra keys: after the refusal the report holds neither a position nor
    // place marks.
    expect(JSON.parse((await page.getByTestId('report').textContent()) ?? '{}')).toEqual({
      service: true,
      checked: 'denied',
      requested: 'denied',
    });
  });
});

// The request listener belongs to the Page and outlives the reload, so `fetched` adds up both
// visits. The first showing fetches the avatar and stores it; the second must manage without
// another request, which leaves the total at 1.
test('a network picture is kept in the disk cache and shown from it', async ({ openTestPage, page }) => {
  const fetched: string[] = [];
  // `&&` pushes avatar addresses only, and `void` drops the resulting value, so the listener
  // returns nothing.
  page.on(
    'request',
    (request) => void (request.url().includes('/media/avatar/') && fetched.push(request.url())),
  );
  await openTestPage('platform');
  await page.getByRole('button', { name: 'Show picture' }).click();
  const picture = page.getByRole('img', { name: 'Cached picture' });
  await expect(picture).toBeVisible();
  // A blob address means the picture is drawn from bytes the page holds, not straight from the
  // network address.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  await expect(page.getByText('Loading picture')).toBeHidden();

  // caches.open creates a missing cache, so a wrong name would show up as a count of 0 and not as
  // an error.
  const cachedFiles = await page.evaluate(
    async () => (await (await caches.open('quorla_images')).keys()).length,
  );
  expect(cachedFiles).toBe(1);

  // The reload clears the page's memory but not its cache storage, so the second showing has to
  // come from disk.
  await page.reload();
  await page.getByRole('button', { name: 'Show picture' }).click();
  await expect(page.getByRole('img', { name: 'Cached picture' })).toBeVisible();
  expect(fetched).toHaveLength(1);
});

test.describe('the fakes and stand-ins of the outside services', () => {
  test('answers a waiting Google sign-in with a backend account and its signed token, or a cancel', async ({
    openTestPage,
    page,
  }) => {
    await openTestPage('platform');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    // The account may be chosen only once the page is really waiting for one; the click alone does
    // not guarantee that yet.
    await expect
      .poll(() => page.evaluate(() => (window.__quorla as unknown as Hook).google.isWaiting()))
      .toBe(true);
    await page.evaluate(() => (window.__quorla as unknown as Hook).google.choose('member1@quorla.test'));
    await expect(page.getByTestId('report')).toHaveText(/account/);
    const { account } = JSON.parse((await page.getByTestId('report').textContent()) ?? '{}') as {
      account: { email: string; id: string; idToken: string };
    };
    expect(account).toMatchObject({ email: 'member1@quorla.test', id: 'google-1001' });
    // The backend's own verifier reads the token, and its `sub` must be the same id the account
    // reports.
    expect(verifyGoogleIdToken(account.idToken)).toMatchObject({ sub: 'google-1001' });

    // Here the answer is given before the button is pressed, and the sign-in that follows must end
    // without an account.
    await page.evaluate(() => (window.__quorla as unknown as Hook).google.cancel());
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByTestId('report')).toHaveText('{"account":null}');
  });

  test('a launch message set before a reload is handed to the next start, once', async ({
    openTestPage,
    page,
  }) => {
    await openTestPage('platform');
    // The number 3 goes in and the text "3" comes out below: data values reach the app as strings.
    await page.evaluate(() =>
      (window.__quorla as unknown as Hook).push.setLaunchMessage({
        id: 'm1',
        data: { type: 'new_liked', n: 3 },
      }),
    );
    await page.reload();
    await page.getByRole('button', { name: 'Launch message' }).click();
    await expect(page.getByTestId('report')).toHaveText(
      '{"launch":{"id":"m1","data":{"type":"new_liked","n":"3"}}}',
    );
    // The first press used the message up, so the same page start gets null the second time.
    await page.getByRole('button', { name: 'Launch message' }).click();
    await expect(page.getByTestId('report')).toHaveText('{"launch":null}');
  });

  test('the local build’s Google stand-in lists the backend’s accounts and signs in the chosen one', async ({
    openTestPage,
    page,
  }) => {
    await openTestPage('platform');
    await page.getByRole('button', { name: 'Local Google chooser' }).click();
    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // dialog below.
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    // With an array, both the number of buttons and their order must match: three accounts, then
    // "Cancel".
    await expect(chooser.getByRole('button')).toHaveText([
      /member1@quorla\.test/,
      /Nova Quinn Rivers/,
      /no\.name@gmail\.test/,
      'Cancel',
    ]);
    await chooser.getByRole('button', { name: /Nova Quinn Rivers/ }).click();
    await expect(chooser).toBeHidden();
    await expect(page.getByTestId('report')).toHaveText(/"displayName":"Nova Quinn Rivers"/);

    await page.getByRole('button', { name: 'Local Google chooser' }).click();
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('report')).toHaveText('{"account":null}');
  });
});
