/*
 * Walks the ads board as a member would: paging, pull to refresh, the filter, hiding an ad, and
 * the ad's own page with its picture viewer. What the screen shows is compared with the requests
 * the backend logged, mostly the list's fields, whose order is fixed. Replies are delayed where a
 * passing state, such as a loader or an old avatar, has to be seen. Such delays and any seeded ads
 * are set up before the step that triggers the request. Locators are looked up anew at each use,
 * so a row that may move is followed by its ad id.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectOnTab, tab } from './pages/main_menu';
import { signInWithEmail } from './pages/sign_in';
import { PARTNER_ROUTE, adRows, profileButton } from './pages/partner';
import { touchDrag } from './touch';
import {
  BLOCK,
  CATEGORIES,
  DETAIL,
  LIST,
  board,
  listFields,
  openAds,
  option,
  row,
  rows,
  scrollListUp,
} from './pages/ads';

// The ads board in the Ads tab. Member 1 (1001) is a man without ads of his own: his default filter
// (women's ads, hottest first) has 4 pages of 10 with the two pinned ads on each. Member 3 (1003) is a
// couple with an ad. Couples posted nothing in "Women for women"; the pinned ads are in "Dating" and
// "Men for men". Ad 2 (by member 2, no picture, "Couples") still carries its poster's old avatar; ad 3
// ("Gents only") has a large picture.

const MAN = 1;
const FILTER = '/main-menu/ad/ads-filter';
const DETAIL_ROUTE = '/main-menu/ad/ad-detail';

/**
 * This is the element that scrolls, so its scrollTop is read below. The exact match keeps out
 * longer labels that contain "Ads".
 */
const list = (page: Page) => board(page).getByLabel('Ads', { exact: true });
/**
 * The page is the fourth pair of the list's fields, so index 3 picks ['page', '1'] and index 1 its
 * value. The result has one string per list request, oldest first: ['1', '2', '3'] after three
 * pages.
 */
const pageAsked = async (backend: {
  requests: (path: string) => Promise<{ fields: [string, string][] }[]>;
}) => (await backend.requests(LIST)).map((request) => listFields(request.fields)[3][1]);

async function openFilter(page: Page): Promise<void> {
  await board(page).getByRole('button', { name: 'Filter' }).tap();
  await expect(page).toHaveURL(new RegExp(`#${FILTER}$`));
}

/** Drags the member profile page up until the element is in view. */
async function scrollPartnerTo(page: Page, target: Locator): Promise<void> {
  // isVisible answers at once, and is true for a rendered element even outside the viewport. The
  // drags, 400 pixels each, therefore go on until the element is rendered, 15 at the most; a
  // lookup that throws counts as not yet visible.
  for (let turn = 0; turn < 15 && !(await target.isVisible().catch(() => false)); turn++) {
    await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 250 }, { steps: 12, still: true });
  }
  // Brings a rendered element into the viewport. If the drags never made it appear, this call
  // waits for it and fails the test.
  await target.scrollIntoViewIfNeeded();
}

const tapOption = (page: Page, section: string, title: string) => option(page, section, title).tap();
const checked = (page: Page, section: string, title: string) =>
  expect(option(page, section, title)).toHaveAttribute('aria-checked', 'true');
/**
 * The attribute must be there and say "false", so an option missing from the section fails here
 * instead of passing as unchecked.
 */
const unchecked = (page: Page, section: string, title: string) =>
  expect(option(page, section, title)).toHaveAttribute('aria-checked', 'false');

test('a man without own ads: the loader, pinned ads first, the suggestion on page 3, pull and double tap', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: four pages, two replies held back on purpose.
  test.setTimeout(60_000);
  // The board loads with the menu, before the tab is shown: the first page is held back a while.
  await backend.inject(LIST, { delayMs: 3000 });
  await signInWithEmail(page, MAN);
  await openAds(page);
  await expect(board(page).getByRole('progressbar')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(board(page).getByRole('button', { name: 'Post an ad' })).toBeVisible();
  // Opening the board asked for the categories once; the pages that follow do not enter this
  // count.
  expect(await backend.requests(CATEGORIES)).toHaveLength(1);
  const [first] = await backend.requests(LIST);
  // The whole list is compared in order, which also holds the page at the index that pageAsked
  // reads.
  expect(listFields(first.fields)).toEqual([
    ['condition1', '1'],
    ['condition2', '1'],
    ['ads_by', '1'],
    ['page', '1'],
    ['sort_by', '2'],
    ['distances', '801.0'],
    ['categoryId', '0'],
  ]);
  // The two pinned ads take rows 0 and 1; row 2 must carry no pin, so the pins end there.
  for (const index of [0, 1])
    await expect(rows(page).nth(index).getByRole('img', { name: 'Pinned' })).toBeVisible();
  await expect(rows(page).nth(2).getByRole('img', { name: 'Pinned' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ads.png') });

  // The number of scrolls to page 3 is not fixed: the loop stops as soon as the dialog is in the
  // document, or after 40 turns, when the next expectation fails.
  for (let turn = 0; turn < 40 && (await page.getByRole('dialog').count()) === 0; turn++) {
    await scrollListUp(page);
  }
  await expect(page.getByRole('dialog')).toContainText('Post your own personal ads');
  // The dialog came with page 3: three requests, no page asked twice and the fourth not yet asked.
  expect(await pageAsked(backend)).toEqual(['1', '2', '3']);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Two taps on the Ads item bring the list back to its top.
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  await tab(page, 'Ads').tap();
  await tab(page, 'Ads').tap();
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(0);

  // A pull keeps the rows while the first page is asked again.
  await backend.inject(LIST, { delayMs: 1500 });
  // Counted before the pull, to compare with the number of rows while the reply is held back.
  const shown = await rows(page).count();
  await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  // A single reading without retries: it has to be taken while the indicator is up, which the 1.5
  // second delay leaves time for.
  expect(await rows(page).count()).toBe(shown);
  // The pull adds a request for page 1 to the three before it, rather than going on to page 4.
  await expect.poll(() => pageAsked(backend)).toEqual(['1', '2', '3', '1']);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(rows(page).first().getByRole('img', { name: 'Pinned' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("the filter: the man's sections, Reset, Go with its fields, and back stores nothing", async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MAN);
  await openAds(page);
  await expect(rows(page).first()).toBeVisible();
  await openFilter(page);
  // These checks match the fields of the first list request: condition1 1 for "All ads", ads_by 1
  // for "Female" and sort_by 2 for "Hottest".
  await checked(page, 'Show me', 'All ads');
  await checked(page, 'Ads by', 'Female');
  await unchecked(page, 'Ads by', 'Male');
  await checked(page, 'Sort by', 'Hottest');
  // The stored "All categories" (0) is not among the server's categories: the first shows, 0 is kept.
  await checked(page, 'Category', 'Dating');
  await expect(option(page, 'Category', 'Gents only')).toBeVisible();
  // Two categories are withheld from a man. They are looked for once "Gents only" is visible,
  // since a count of 0 would also hold before the section was drawn.
  for (const hidden of ['Ladies only', 'Men for men'])
    await expect(option(page, 'Category', hidden)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ads_filter.png') });

  // One change in each section, so that Reset has something to undo in all four.
  await tapOption(page, 'Show me', 'Hide read ads');
  await tapOption(page, 'Ads by', 'Couple');
  await tapOption(page, 'Sort by', 'Newest');
  await tapOption(page, 'Category', 'Friends');
  await checked(page, 'Category', 'Friends');
  await page.getByRole('button', { name: 'Reset' }).tap();
  await checked(page, 'Show me', 'All ads');
  await unchecked(page, 'Ads by', 'Couple');
  await checked(page, 'Sort by', 'Hottest');
  await checked(page, 'Category', 'Dating');

  // Traced to the fields below: "Ads with Photos" makes condition1 2, "Nearby" makes sort_by 3 and
  // "Nightlife" makes categoryId 48. "Couple" is tapped while "Female" is on, and ads_by goes from
  // 1 to 5.
  await tapOption(page, 'Show me', 'Ads with Photos');
  await tapOption(page, 'Ads by', 'Couple');
  await tapOption(page, 'Sort by', 'Nearby');
  await tapOption(page, 'Category', 'Nightlife');
  // Taken just before Go, so that before + 1 stands for the one request Go causes, however many
  // pages had loaded.
  const before = (await backend.requests(LIST)).length;
  await page.getByRole('button', { name: 'Go' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect.poll(async () => (await backend.requests(LIST)).length).toBe(before + 1);
  const sent = (await backend.requests(LIST)).at(-1)!;
  expect(listFields(sent.fields)).toEqual([
    ['condition1', '2'],
    ['condition2', '1'],
    ['ads_by', '5'],
    ['page', '1'],
    ['sort_by', '3'],
    ['distances', '801.0'],
    ['categoryId', '48'],
  ]);

  // A change left by the back arrow is not kept, and the board is not asked again.
  await openFilter(page);
  await checked(page, 'Sort by', 'Nearby');
  await tapOption(page, 'Sort by', 'Newest');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await openFilter(page);
  await checked(page, 'Sort by', 'Nearby');
  // Still the one request from Go: opening the filter twice and leaving it by the back arrow added
  // none.
  expect(await backend.requests(LIST)).toHaveLength(before + 1);
});

test('a filter that matches nothing shows the empty view and its two links', async ({ page, backend }) => {
  await signInWithEmail(page, MAN);
  await openAds(page);
  await openFilter(page);
  // "Couple" is switched on before "Female" is switched off, so the section is at no point without
  // a choice. Couples posted nothing in the category chosen next, so no ad matches.
  await tapOption(page, 'Ads by', 'Couple');
  await tapOption(page, 'Ads by', 'Female');
  await tapOption(page, 'Category', 'Women for women');
  const asked = (await backend.requests(LIST)).length;
  await page.getByRole('button', { name: 'Go' }).tap();
  // The new request is awaited before the loader's absence is checked; otherwise the check could
  // pass before loading had begun.
  await expect.poll(async () => (await backend.requests(LIST)).length).toBe(asked + 1);
  await expect(board(page).getByRole('progressbar')).toHaveCount(0);
  const empty = board(page).getByText(/^Sorry, no more ads for now/);
  await expect(empty).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ads_empty.png') });
  await board(page).getByRole('link', { name: 'Find Some Matches' }).tap();
  await expectOnTab(page, 'Meet');
  await tab(page, 'Ads').tap();
  // The name is matched in part and as the page spells it.
  await board(page)
    .getByRole('link', { name: /Adjust the Fitlers/ })
    .tap();
  await expect(page).toHaveURL(new RegExp(`#${FILTER}$`));
  // The filter that found nothing was kept by Go, so it opens with "Couple" still on.
  await checked(page, 'Ads by', 'Couple');
});

test('"Hide this ad" from a row and from the ad page', async ({ page, backend }) => {
  await signInWithEmail(page, MAN);
  await openAds(page);
  // Means whichever row is first at the time of use. The id is read before hiding, because
  // afterwards the same locator points at the row that moved up.
  const first = rows(page).nth(0);
  const id = (await first.getAttribute('data-ad-id'))!;
  await first.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('option', { name: 'Hide this ad' }).tap();
  await expect(row(page, id)).toHaveCount(0);
  await expect.poll(async () => (await backend.requests(BLOCK)).length).toBe(1);
  // The ad's id and the type are the last two fields; hiding an ad is sent with type 1.
  expect((await backend.requests(BLOCK))[0].fields.slice(-2)).toEqual([
    ['cid', id],
    ['type', '1'],
  ]);

  // The former second row, now at the top; it is hidden from its page this time.
  const next = rows(page).nth(0);
  const nextId = (await next.getAttribute('data-ad-id'))!;
  // Taps the first piece of text in the row, not the row's centre, where another control might
  // take the tap.
  await next.getByText(/./).first().tap();
  await expect(page).toHaveURL(new RegExp(`#${DETAIL_ROUTE}$`));
  // The search is narrowed to the banner because the board's rows have "More" buttons as well.
  await page.getByRole('banner').getByRole('button', { name: 'More' }).tap();
  await page.getByRole('option', { name: 'Hide this ad' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // Hiding on the ad's page has to take the row off the board too, not just close the page.
  await expect(row(page, nextId)).toHaveCount(0);
  await expect.poll(async () => (await backend.requests(BLOCK)).length).toBe(2);
  expect((await backend.requests(BLOCK))[1].fields.slice(-2)).toEqual([
    ['cid', nextId],
    ['type', '1'],
  ]);
});

test("the couple's own ad: no more button, and PIN TO TOP on its page", async ({ page, backend }) => {
  // The own ad is seeded first and the other member's second, so newest first puts the own one at
  // index 1. Both are in place before the sign-in, since the board loads with the menu.
  await backend.control('ads', { clear: true, member: 1003, count: 1 });
  await backend.control('ads', { member: 1002, count: 1 });
  await signInWithEmail(page, 3);
  await openAds(page);
  await expect(rows(page)).toHaveCount(2);
  // Newest first: the other member's ad, then the own one.
  await expect(rows(page).nth(0).getByRole('button', { name: 'More' })).toBeVisible();
  await expect(rows(page).nth(1).getByRole('button', { name: 'More' })).toHaveCount(0);
  // The first tap opens the actions; the second, after the check, is on the same button, before
  // the row is opened.
  await board(page).getByRole('button', { name: 'Ad actions' }).tap();
  await expect(board(page).getByRole('button', { name: 'My ads' })).toBeVisible();
  await board(page).getByRole('button', { name: 'Ad actions' }).tap();

  const ownId = (await rows(page).nth(1).getAttribute('data-ad-id'))!;
  await rows(page).nth(1).getByText(/./).first().tap();
  await expect(page).toHaveURL(new RegExp(`#${DETAIL_ROUTE}$`));
  // Limits the lookups to the ad's page. Without it the absence of "More" could not be tested, as
  // the other member's row on the board has such a button.
  const detail = page.locator(`[data-route="${DETAIL_ROUTE}"]`);
  await expect(detail.getByRole('button', { name: 'PIN TO TOP' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Start chat' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'More' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ad_detail_own.png') });
  // The id is the last field of a detail request. The comparison with a single pair also shows
  // that the page asked once.
  await expect
    .poll(async () => (await backend.requests(DETAIL)).map((asked) => asked.fields.at(-1)))
    .toEqual([['id', ownId]]);
});

test("an ad's page: the heading, the new avatar, the picture viewer and the chat button", async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MAN);
  await openAds(page);
  await openFilter(page);
  await tapOption(page, 'Sort by', 'Newest');
  await tapOption(page, 'Category', 'Couples');
  await page.getByRole('button', { name: 'Go' }).tap();
  await expect(rows(page).first()).toBeVisible();
  // Ad 2 need not be on the first page, so the list is scrolled until its row exists, 10 times at
  // the most.
  for (let turn = 0; turn < 10 && (await row(page, '2').count()) === 0; turn++) await scrollListUp(page);
  // With the reply held back for 1.5 seconds, the page first shows the old avatar known from the
  // list. The delay must be set before the tap that asks for the ad.
  await backend.inject(DETAIL, { delayMs: 1500 });
  await row(page, '2').getByText(/./).first().tap();
  const detail = page.locator(`[data-route="${DETAIL_ROUTE}"]`);
  // Matches a heading such as "W, 30y": the letter, a comma, the age in digits and a "y".
  await expect(detail.getByTestId('ad-heading')).toHaveText(/^W, \d+y$/);
  const avatar = detail.getByRole('img', { name: 'Avatar' });
  await expect(avatar).toBeVisible();
  // Read while the reply is still held back; the poll below then waits for the address to change
  // from this one.
  const stale = await avatar.getAttribute('src');
  await expect.poll(() => avatar.getAttribute('src'), { timeout: 5000 }).not.toBe(stale);
  await expect(avatar).toBeVisible();
  const chat = detail.getByRole('button', { name: 'Start chat' });
  await expect(chat).toBeVisible();
  expect((await chat.boundingBox())?.width).toBe(40);
  await expect(detail.getByRole('button', { name: 'PIN TO TOP' })).toHaveCount(0);
  // Ad 2 has no picture, so there is nothing to open in the viewer; ad 3 covers that case below.
  await expect(detail.getByRole('button', { name: 'Ad picture' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ad_detail.png') });
  await page.getByRole('button', { name: 'Back' }).tap();

  // Ad 3 has a large picture: it opens in the viewer, whose report icon offers the ad's actions.
  await openFilter(page);
  await tapOption(page, 'Category', 'Gents only');
  await page.getByRole('button', { name: 'Go' }).tap();
  await expect(rows(page).first()).toBeVisible();
  for (let turn = 0; turn < 10 && (await row(page, '3').count()) === 0; turn++) await scrollListUp(page);
  await row(page, '3').getByText(/./).first().tap();
  // The same locator as for ad 2, which now finds the page of ad 3.
  await detail.getByRole('button', { name: 'Ad picture' }).tap();
  const report = page.getByRole('button', { name: 'Report' });
  await expect(report).toBeVisible();
  await report.tap();
  await expect(page.getByRole('option', { name: 'Hide this ad' })).toBeVisible();
});

test("a second ad's page over the first, through the poster's profile, shows its own ad; back shows the first's", async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MAN);
  await openAds(page);
  // The first row is ad 8 by member 5 (1005), who posted ads 8 to 11.
  await row(page, '8').getByText(/./).first().tap();
  // Matches every open ad page, because two of them share one route; the count tells how many are
  // stacked.
  const pages = page.locator(`[data-route="${DETAIL_ROUTE}"]`);
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toContainText('Coffee this weekend?');
  await pages.first().getByRole('button', { name: "Poster's profile" }).tap();
  await expect(page).toHaveURL(PARTNER_ROUTE);
  // Both conditions must hold: a row of the profile and ad 9. The id alone could also match a row
  // on the board.
  const other = adRows(page).and(page.locator('[data-ad-id="9"]'));
  await scrollPartnerTo(page, other);
  await other.getByText('Looking for a dance partner').tap();
  // The first page stays in the document under the second, so the newer one is the last match.
  await expect(pages).toHaveCount(2);
  await expect(pages.last()).toContainText('Looking for a dance partner');
  await expect(pages.last()).not.toContainText('Coffee this weekend?');
  // One request per page, in the order of opening: the second page asks for ad 9 and does not
  // reuse ad 8.
  await expect
    .poll(async () => (await backend.requests(DETAIL)).map((request) => request.fields.at(-1)))
    .toEqual([
      ['id', '8'],
      ['id', '9'],
    ]);
  // Pages underneath may have a "Back" button too; the last belongs to the page on top.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(page).toHaveURL(PARTNER_ROUTE);
  await profileButton(page, 'Close').tap();
  // The address is the same for both ad pages, so the count and the text below prove that it is
  // the first one that shows again.
  await expect(page).toHaveURL(new RegExp(`#${DETAIL_ROUTE}$`));
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toContainText('Coffee this weekend?');
});
