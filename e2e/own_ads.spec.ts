/*
 * Walks an ad through its life: posted from the board, listed under My ads, opened, pinned and
 * deleted. Most tests begin with `openBoard`, which leaves the member on a board with nothing
 * above it; those that post go on through `openPostPage` and `fillForm`, and both pin tests share
 * `pinTwoDropOne`. Ads are seeded before sign-in, so that the app's first look at the member's ads
 * already counts them. What a page shows is checked together with the requests it sent, and
 * `routeStack` shows which pages are left beneath the current one.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectOnTab, tab } from './pages/main_menu';
import { memberId, signInWithEmail } from './pages/sign_in';
import { board, CATEGORIES, DETAIL } from './pages/ads';
import { routeStack } from './pages/app_hook';
import {
  afterPost,
  choose,
  DELETE,
  detailPage,
  HOMELIST,
  myAdsPage,
  pickAdPhoto,
  pinPage,
  pinSuccess,
  postField,
  postPage,
  RELEASE,
  SET_TOP,
  slideOpen,
  submit,
  UPLOAD,
} from './pages/own_ads';
import { touchDrag } from './touch';

// Posting an ad, the page after it, My ads and pinning, as member 1 (1001), a man without ads of his own.

const MAN = 1;
const PHOTO = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
/**
 * Both texts pass the length checks: the title has 13 characters, the content 70.
 */
const TITLE = 'Sunday coffee';
const CONTENT = 'Looking for someone easy-going to share a long walk and a good coffee.';

/** Signs in, opens the Ads tab (its first visit opens the post page: closed again) and waits for the board. */
async function openBoard(page: Page): Promise<void> {
  await signInWithEmail(page, MAN);
  await tab(page, 'Ads').tap();
  // Submit must be visible before going back; a step back taken earlier could leave the page
  // underneath instead of the post page.
  await expect(postPage(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await page.goBack();
  await expect(postPage(page)).toHaveCount(0);
  await expectOnTab(page, 'Ads');
}

/**
 * Works only while the member has no ads: with one or more, the board shows "Ad actions" in place
 * of this button.
 */
const openPostPage = async (page: Page) => {
  await board(page).getByRole('button', { name: 'Post an ad' }).tap();
  await expect(postPage(page)).toBeVisible();
};

/** Fills every row but the photo (the location comes from the browser's position). */
async function fillForm(page: Page): Promise<void> {
  await postField(page, 'Choose category').tap();
  await choose(page, 'Choose category', 'Dating');
  await postField(page, 'Title').fill(TITLE);
  await postField(page, 'Content').fill(CONTENT);
  // The position arrives on its own time. A form sent while this field is empty stops at "Tap to
  // get location", so callers may submit only after this wait.
  await expect(postField(page, 'Location')).not.toHaveValue('');
}

/**
 * Keeps the form's own fields and leaves out the rest of the request. Order and duplicates survive
 * the filter, so a comparison with a full list also catches a field sent twice or out of place.
 */
const fieldsOf = (fields: [string, string][]) =>
  fields.filter(([name]) =>
    [
      'cid',
      'title',
      'content',
      'address',
      'address_detail',
      'pic_width_type',
      'picture',
      'time_long',
    ].includes(name),
  );

test('post an ad: each check, the category sheet, the position, six months, a cropped photo, then after-post', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openBoard(page);
  // The first visit's post page asked for the categories itself; the board's button passes its own.
  const categoryAsks = async () => (await backend.requests(CATEGORIES)).length;
  await expect.poll(categoryAsks).toBe(2);
  // This count is the baseline: the same number after posting proves that opening the page from
  // the board asked for no categories again.
  const asked = await categoryAsks();
  await openPostPage(page);

  // The form reports one problem at a time, in the order category, title, content. Each correction
  // below therefore brings up the next message.
  await submit(page, 'Please choose a category');
  await postField(page, 'Choose category').tap();
  await choose(page, 'Choose category', 'Dating');
  await expect(postField(page, 'Choose category')).toHaveValue('Dating');
  await submit(page, 'Title is too short');
  // Nine characters are refused and the 13 of `TITLE` accepted; in the same way 49 characters of
  // content are refused and 70 accepted.
  await postField(page, 'Title').fill('Nine char');
  await submit(page, 'Title is too short');
  await postField(page, 'Title').fill(TITLE);
  await postField(page, 'Content').fill('x'.repeat(49));
  await submit(page, 'Content is too short');
  await postField(page, 'Content').fill(CONTENT);

  // A tap seeks the position afresh: the icon turns until the place is named.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so `release` is already the real resolver when the
  // route handler is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the place-name request keeps the icon turning for as long as the test needs; a quick
  // answer could end the turning before it is seen. Once released, the promise stays resolved, so
  // later requests pass straight through.
  await page.route('**/geocode/reverse**', async (route) => {
    await held;
    await route.continue();
  });
  const icon = postPage(page).getByTestId('location-icon');
  await postField(page, 'Location').tap();
  await expect(icon).toHaveAttribute('data-turning', 'true');
  release();
  await expect(icon).toHaveAttribute('data-turning', 'false');
  await expect(postField(page, 'Location')).toHaveValue('Leeds');

  await expect(postField(page, 'Post for')).toHaveValue('1 month');
  await postField(page, 'Post for').tap();
  await choose(page, 'Post for', '6 months');
  await expect(postField(page, 'Post for')).toHaveValue('6 months');
  await pickAdPhoto(page, PHOTO);

  await submit(page);
  await expect(afterPost(page).getByText('Posted successfully')).toBeVisible();
  const { requests } = await backend.log();
  const paths = requests.map((request) => request.path);
  const uploaded = paths.indexOf(UPLOAD);
  // `indexOf` gives -1 for a path that was not requested. Without this check a missing upload
  // would still satisfy the order test below, since any release index is greater than -1.
  expect(uploaded).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf(RELEASE)).toBeGreaterThan(uploaded);
  const [posted] = await backend.requests(RELEASE);
  const fields = fieldsOf(posted.fields);
  const picture = fields.find(([name]) => name === 'picture')![1];
  // The release must carry the address of the stored file: a numbered folder, then twelve letters
  // and ".jpg".
  expect(picture).toMatch(new RegExp(`^${backend.origin}/oss/zelby/\\d+/[A-Za-z]{12}\\.jpg$`));
  // The picture is compared with itself here, because its generated name was checked above; only
  // its place in the list counts. The six months chosen become 16070400 seconds, which is 186 days
  // or six times 31.
  expect(fields).toEqual([
    ['cid', '44'],
    ['title', TITLE],
    ['content', CONTENT],
    ['address', 'Leeds'],
    ['address_detail', 'Leeds'],
    ['pic_width_type', '1'],
    ['picture', picture],
    ['time_long', '16070400'],
  ]);
  expect((await backend.requests(CATEGORIES)).length).toBe(asked);

  // The count went up: the board's single post button became the speed dial.
  await afterPost(page).getByRole('button', { name: 'Close' }).tap();
  await expectOnTab(page, 'Ads');
  await expect(board(page).getByRole('button', { name: 'Ad actions' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"See it now" opens the own ad; back skips the after-post page', async ({ page, backend }) => {
  await openBoard(page);
  await openPostPage(page);
  await fillForm(page);
  await submit(page);
  await afterPost(page).getByRole('button', { name: 'See it now >>' }).tap();
  await expect(detailPage(page)).toBeVisible();
  await expect(detailPage(page).getByText(TITLE)).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: 'PIN TO TOP' })).toBeVisible();
  // Neither the post page nor the after-post page is left on the stack, so one step back from the
  // detail reaches the tab.
  expect(await routeStack(page)).toEqual(['/main-menu', '/main-menu/ad/ad-detail']);
  const [posted] = await backend.requests(RELEASE);
  expect(fieldsOf(posted.fields).find(([name]) => name === 'picture')).toEqual(['picture', '']);
  await page.goBack();
  await expectOnTab(page, 'Ads');
});

test('a refused release and a failed upload keep the form; nothing is lost', async ({ page, backend }) => {
  await openBoard(page);
  await openPostPage(page);
  await fillForm(page);
  // An injected answer serves a single request: the last submit of this test meets neither the
  // refusal nor the upload failure set below.
  await backend.inject(RELEASE, { code: -1, msg: 'Too many ads today' });
  await submit(page, 'Too many ads today');
  await expect(postField(page, 'Title')).toHaveValue(TITLE);

  await pickAdPhoto(page, PHOTO);
  await backend.inject(UPLOAD, { status: 500, empty: true });
  await submit(page, 'The photo could not be uploaded. Please try again.');
  await expect(postPage(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
  // Still only the refused release: the failed upload stopped the second attempt before it could
  // send one.
  expect(await backend.requests(RELEASE)).toHaveLength(1);
  // Sent again, it goes through.
  await submit(page);
  await expect(afterPost(page)).toBeVisible();
  // The refused release and the one that went through; the attempt with the failed upload adds
  // nothing.
  expect(await backend.requests(RELEASE)).toHaveLength(2);
});

test('a refused position stops the release at "Tap to get location"', async ({ page, context, backend }) => {
  // The permission must go before sign-in, as the menu asks for the position by itself.
  await context.clearPermissions();
  await signInWithEmail(page, MAN);
  // A locator is looked up afresh at each use, so this one serves both dialogs. The wait for no
  // dialog between the two taps keeps the second from landing on the first dialog.
  const notNow = page.getByRole('dialog').getByRole('button', { name: 'Not now' });
  // The menu's own ask for the position is refused first.
  await notNow.tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The first Ads visit opens the post page, whose search is refused in turn.
  await tab(page, 'Ads').tap();
  await expect(page.getByRole('dialog')).toContainText('Enable Location');
  await notNow.tap();
  await expect(postPage(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(postPage(page).getByTestId('location-icon')).toHaveAttribute('data-turning', 'false');
  // The location is checked after category, title and content, so these must be valid for the
  // submit to reach its message.
  await postField(page, 'Choose category').tap();
  await choose(page, 'Choose category', 'Dating');
  await postField(page, 'Title').fill(TITLE);
  await postField(page, 'Content').fill(CONTENT);
  await expect(postField(page, 'Location')).toHaveValue('');
  await submit(page, 'Tap to get location');
  expect(await backend.requests(RELEASE)).toEqual([]);
});

test('My ads: pages on scroll, pull to refresh, slide to delete, a row to its detail', async ({
  page,
  backend,
}) => {
  // A long walk: three pages of ads, a pull, a slide and a detail.
  test.setTimeout(60_000);
  // Twenty-three ads are enough to fill three pages of the list.
  await backend.control('ads', { member: memberId(MAN), count: 23 });
  await openBoard(page);
  await board(page).getByRole('button', { name: 'Ad actions' }).tap();
  await board(page).getByRole('button', { name: 'My ads' }).tap();
  await expect(myAdsPage(page)).toBeVisible();
  const rows = myAdsPage(page).locator('[data-ad-id]');
  await expect(rows.first()).toBeVisible();
  // The page number of each list request, in the order sent; a request without that field would
  // show as undefined.
  const pages = async () =>
    (await backend.requests(HOMELIST)).map(
      (request) => request.fields.find(([name]) => name === 'page')?.[1],
    );
  // Opening the page loads the first page of ads only; the others wait for scrolling.
  expect(await pages()).toEqual(['1']);

  // Scrolling to the end asks for the next pages.
  for (const next of ['2', '3']) {
    // One drag may stop short of the end, so drag and check are repeated together until the wanted
    // page has been asked for.
    await expect(async () => {
      await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 150 }, { steps: 12, still: true });
      expect(await pages()).toContain(next);
    }).toPass();
  }
  // One request a page: the loading flag turned the other scroll ends away.
  expect(await pages()).toEqual(['1', '2', '3']);

  // A pull from the top asks for page 1 again and replaces the list.
  const list = myAdsPage(page).getByLabel('My ads', { exact: true });
  // The pull must begin with the list at its top, and the scrolling above has left it far down.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 }, { steps: 15 });
  // The earlier requests stay in the log, so the refresh shows as a new last entry: 1, 2, 3, then
  // 1.
  await expect.poll(async () => (await pages()).at(-1)).toBe('1');
  await expect(rows.first()).toBeVisible();

  // The id is read before the deletion, because `rows.first()` means the next ad as soon as this
  // one is gone.
  const first = await rows.first().getAttribute('data-ad-id');
  await slideOpen(page, first!);
  await myAdsPage(page).getByRole('button', { name: 'Delete' }).tap();
  await expect(myAdsPage(page).locator(`[data-ad-id="${first}"]`)).toHaveCount(0);
  await expect.poll(async () => (await backend.requests(DELETE)).length).toBe(1);
  const [deleted] = await backend.requests(DELETE);
  expect(deleted.fields.at(-1)).toEqual(['id', first]);

  const second = await rows.first().getAttribute('data-ad-id');
  await rows.first().tap();
  await expect(detailPage(page)).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: 'PIN TO TOP' })).toBeVisible();
  // The detail may be asked for a moment after its page appears. Until a request is logged the
  // optional chaining gives undefined, and the poll goes on.
  await expect
    .poll(async () => (await backend.requests(DETAIL)).at(-1)?.fields.at(-1))
    .toEqual(['id', second]);
});

test('My ads: deleting the last own ad brings back the single post button', async ({ page, backend }) => {
  // Every seeded ad goes: the member's one ad is the only own ad.
  await backend.control('ads', { clear: true, member: memberId(MAN), count: 1 });
  await openBoard(page);
  await board(page).getByRole('button', { name: 'Ad actions' }).tap();
  await board(page).getByRole('button', { name: 'My ads' }).tap();
  const row = myAdsPage(page).locator('[data-ad-id]');
  // Exactly one row must be there: reading an attribute through a locator that matches several
  // elements throws.
  await expect(row).toHaveCount(1);
  await slideOpen(page, (await row.getAttribute('data-ad-id'))!);
  await myAdsPage(page).getByRole('button', { name: 'Delete' }).tap();
  await expect(row).toHaveCount(0);
  await page.goBack();
  // The board must notice the deletion made on the page above it and go back from the speed dial
  // to the single button.
  await expect(board(page).getByRole('button', { name: 'Post an ad' })).toBeVisible();
  await expect(board(page).getByRole('button', { name: 'Ad actions' })).toHaveCount(0);
});

/**
 * Expects the pin page on screen with nothing ticked and leaves the success page. Dating is ticked
 * and then unticked through its label, so only Couples is sent, for 3 days.
 */
async function pinTwoDropOne(page: Page): Promise<void> {
  await expect(pinPage(page)).toBeVisible();
  await pinPage(page).getByRole('checkbox', { name: 'Dating' }).tap();
  await pinPage(page).getByRole('checkbox', { name: 'Couples' }).tap();
  await pinPage(page).getByText('Dating', { exact: true }).tap();
  await expect(pinPage(page).getByRole('checkbox', { name: 'Dating' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The button's name contains the current choice, so finding it also proves that one day is the
  // default.
  await pinPage(page).getByRole('button', { name: 'Pin for: 1 Day' }).tap();
  await choose(page, 'Pin for', '3 Days');
  await pinPage(page).getByRole('button', { name: 'Pin to top' }).tap();
  await expect(pinSuccess(page).getByText('Congratulation!')).toBeVisible();
  await expect(pinSuccess(page).getByText('Expires in 3 days')).toBeVisible();
  await expect(pinSuccess(page).getByText('Couples', { exact: true })).toBeVisible();
}

test('pin from the detail: two categories, one dropped, 3 days; "See it now" back to the pinned detail', async ({
  page,
  backend,
}) => {
  // A long walk: the board, the detail and both pin pages.
  test.setTimeout(60_000);
  await backend.control('ads', { member: memberId(MAN), count: 1 });
  await openBoard(page);
  await board(page).getByRole('button', { name: 'Ad actions' }).tap();
  await board(page).getByRole('button', { name: 'My ads' }).tap();
  const row = myAdsPage(page).locator('[data-ad-id]');
  const id = (await row.getAttribute('data-ad-id'))!;
  await row.tap();
  await detailPage(page).getByRole('button', { name: 'PIN TO TOP' }).tap();
  await pinTwoDropOne(page);
  const [pinned] = await backend.requests(SET_TOP);
  // The last three fields, in order: the ad, then 46 for Couples, the one category still ticked,
  // then 3 days as 3 × 86400 = 259200 seconds.
  expect(pinned.fields.slice(-3)).toEqual([
    ['id', id],
    ['cid', '46'],
    ['top_time', '259200'],
  ]);
  await pinSuccess(page).getByRole('button', { name: 'See it now >>' }).tap();
  await expect(pinSuccess(page)).toHaveCount(0);
  // Both pin pages are gone and the detail stands once above My ads, where it was opened. Its pin
  // button must have disappeared, so the page has taken in the new state.
  expect(await routeStack(page)).toEqual(['/main-menu', '/main-menu/ad/my-ad', '/main-menu/ad/ad-detail']);
  await expect(detailPage(page).getByRole('button', { name: 'PIN TO TOP' })).toHaveCount(0);
});

test('pin from after-post: "See it now" opens the detail, and back skips the pin pages', async ({
  page,
  backend,
}) => {
  // A long walk: the whole post form, then the pin pages.
  test.setTimeout(60_000);
  await openBoard(page);
  await openPostPage(page);
  await fillForm(page);
  await submit(page);
  await afterPost(page).getByRole('button', { name: 'PIN TO TOP' }).tap();
  await pinTwoDropOne(page);
  expect((await backend.requests(SET_TOP))[0].fields.at(-1)).toEqual(['top_time', '259200']);
  await pinSuccess(page).getByRole('button', { name: 'See it now >>' }).tap();
  await expect(detailPage(page)).toBeVisible();
  // Unlike the walk through My ads, this one leaves only the menu under the detail: the post,
  // after-post and pin pages have all been removed.
  expect(await routeStack(page)).toEqual(['/main-menu', '/main-menu/ad/ad-detail']);
  await page.goBack();
  await expectOnTab(page, 'Ads');
});
