/*
 * Drives the list test page by touch, with the kind of list chosen by `demo` in the address.
 * Results are read from the screen and from the functions the page offers on
 * `window.__quorla!.lists`, which also tell what the list asked for. Refreshes and further pages
 * are answered when a test calls for it, so a loading state lasts as long as the test needs. The
 * position tests share an order: drag, let the list rest, note the row at a point, disturb the
 * list, compare.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pointOf, touchDrag, touchDragBy, touchSwipe } from './touch';

// The shared lists dragged by real touch at 390 x 844: pull-to-refresh, paging at the end, the
// conversation's reversed list, the photo grid, rows that reveal an action, swipeable tab pages.

interface FeedState {
  /**
   * The page numbers asked for, in order and with repeats: [2, 3, 3] means that page 3 was asked
   * for twice.
   */
  asked: number[];
  refreshes: number;
  rows: number;
}

const feedState = (page: Page) =>
  page.evaluate(() => (window.__quorla!.lists as { feedState: () => FeedState }).feedState());
/**
 * The function runs in the browser and can't see the test's variables, so the name and arguments
 * travel as one value that has to be serialisable.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) =>
      (window.__quorla!.lists as Record<string, (...a: unknown[]) => unknown>)[name](...args),
    { name, args },
  );

/** The list's offset once it has come to rest: the same for ten frames in a row. */
const restingTop = (page: Page, list: string) =>
  page.getByLabel(list, { exact: true }).evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let same = 0;
        const frame = () => {
          // Counts repeats of the same offset, and any movement sets it back to 0. A list that
          // stops at 480 gives 0 on the first such frame and 10 on the eleventh, which ends the
          // wait.
          same = element.scrollTop === last ? same + 1 : 0;
          last = element.scrollTop;
          if (same >= 10) resolve(Math.round(last));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/** Swipes up until the list stops moving: its end. */
async function swipeToEnd(page: Page, list: string): Promise<void> {
  // Offsets of 600, 1200, 1200 end the loop after the third swipe: a swipe that moves nothing is
  // what shows the end. Starting at -1 keeps a first reading of 0 from ending it at once. If rows
  // are added in between, the offset grows again and the swiping goes on.
  for (let last = -1; ;) {
    await touchSwipe(page, { x: 195, y: 750 }, { x: 195, y: 150 });
    const now = await restingTop(page, list);
    if (now === last) return;
    last = now;
  }
}

test.describe('feed', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?testPage=lists&demo=feed');
    await expect(page.getByText('Row 1', { exact: true })).toBeVisible();
  });

  test('a pull shows the mark until the refresh resolves; a pull during it starts nothing', async ({
    page,
  }) => {
    await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
    const mark = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(mark).toBeVisible();
    expect((await feedState(page)).refreshes).toBe(1);
    // Pulled again with the first refresh still open. The count read after `resolveRefresh` is
    // still 1, so this pull was neither run nor kept for later.
    await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
    await expect(mark).toBeVisible();
    await call(page, 'resolveRefresh');
    await expect(mark).toHaveCount(0);
    expect((await feedState(page)).refreshes).toBe(1);
    await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
    await expect(mark).toBeVisible();
    expect((await feedState(page)).refreshes).toBe(2);
  });
});

test.describe('paging', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?testPage=lists&demo=feed');
    await expect(page.getByText('Row 1', { exact: true })).toBeVisible();
  });

  test('asks one page at a time, and again after an empty page', async ({ page }) => {
    const asked = async () => (await feedState(page)).asked;
    const toEnd = () => swipeToEnd(page, 'Feed');
    // The finger moves 200 px down, which takes the list away from its end; only then can `toEnd`
    // arrive there anew.
    const backUp = () => touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 500 });

    await toEnd();
    await expect.poll(asked).toEqual([2]);
    await expect(page.getByText('Loading more')).toBeVisible();
    // Away from the end and back while page 2 is still loading: no second request.
    await backUp();
    await toEnd();
    // Twenty more rows take the list to Row 40. The arrival there asks for page 3, and the single
    // 2 in `asked` shows that the detour during loading asked for nothing.
    await call(page, 'answerPage', 20);
    await expect(page.getByText('Loading more')).toHaveCount(0);
    await toEnd();
    await expect(page.getByText('Row 40', { exact: true })).toBeVisible();
    await expect.poll(asked).toEqual([2, 3]);

    // Page 3 comes back empty: the count is unchanged, and the next arrival at the end asks again.
    await call(page, 'answerPage', 0);
    await backUp();
    await toEnd();
    await expect.poll(asked).toEqual([2, 3, 3]);
  });
});

test.describe('conversation (reversed)', () => {
  /** The row under a point of the screen and its top edge. */
  const rowAt = (page: Page, y: number) =>
    page.evaluate((y) => {
      // 195 is the middle of the 390 px width. A point outside the rows gives null, and the top is
      // rounded so that small fractions of a pixel don't count as movement.
      const row = document.elementFromPoint(195, y)?.closest('[data-row]');
      return row
        ? { row: row.getAttribute('data-row'), top: Math.round(row.getBoundingClientRect().top) }
        : null;
    }, y);
  // Two frames, because the first callback runs before its frame is painted; by the second, the
  // changed layout has been through one whole frame.
  const afterFrames = (page: Page) =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
    );

  test.beforeEach(async ({ page }) => {
    await page.goto('/?testPage=lists&demo=conversation');
    await expect(page.getByText('40 messages')).toBeVisible();
  });

  test('opens at the newest; a reload while scrolled up keeps the rows in view in place', async ({
    page,
  }) => {
    await expect(page.getByText('Message 40', { exact: true })).toBeInViewport();
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 750 });
    // Only the wait matters here. Read during the glide, `before` would name a row that is still
    // moving.
    await restingTop(page, 'Conversation');
    const before = await rowAt(page, 400);
    // Guards the comparison below: a point that hit no row would give null both times and pass.
    expect(before?.row).toMatch(/^uuid-\d+$/);

    // The first number adds rows at the newest end, the second adds older ones: (1) turns 40
    // messages into 41, and (0, 5) in the next test turns 40 into 45.
    await call(page, 'reloadConversation', 1);
    await expect(page.getByText('41 messages')).toBeVisible();
    await afterFrames(page);
    expect(await rowAt(page, 400)).toEqual(before);
    await expect(page.getByText('Message 41', { exact: true })).not.toBeInViewport();

    // Back at the newest, the next new row is followed.
    await swipeToEnd(page, 'Conversation');
    await expect(page.getByText('Message 41', { exact: true })).toBeInViewport();
    await call(page, 'reloadConversation', 1);
    await expect(page.locator('[data-row="uuid-42"]')).toBeInViewport();
  });

  test('a reload with older rows added above keeps the rows in view in place', async ({ page }) => {
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 750 });
    await restingTop(page, 'Conversation');
    const before = await rowAt(page, 400);
    await call(page, 'reloadConversation', 0, 5);
    await expect(page.getByText('45 messages')).toBeVisible();
    await afterFrames(page);
    expect(await rowAt(page, 400)).toEqual(before);
  });

  test('keeps its position while taken out of the layout, as a hidden tab page', async ({ page }) => {
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 750 });
    await restingTop(page, 'Conversation');
    const before = await rowAt(page, 400);
    const toggle = page.getByRole('button', { name: 'Hide or show the list' });
    await toggle.click();
    // Hidden is confirmed before the second click, so the list has really been out of view in
    // between.
    await expect(page.getByLabel('Conversation', { exact: true })).toBeHidden();
    await toggle.click();
    await expect(page.getByLabel('Conversation', { exact: true })).toBeVisible();
    await afterFrames(page);
    expect(await rowAt(page, 400)).toEqual(before);
  });

  test('keeps its position while another page covers it', async ({ page }) => {
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 750 });
    await restingTop(page, 'Conversation');
    const before = await rowAt(page, 400);
    await page.getByRole('button', { name: 'Open another page' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Another page' })).toHaveCount(0);
    // Once the other page's exit has ended, the same row stands at the same place.
    await expect.poll(() => rowAt(page, 400)).toEqual(before);
  });
});

test('the photo grid pulls and pages like the list', async ({ page }) => {
  await page.goto('/?testPage=lists&demo=grid');
  await expect(page.getByRole('img', { name: 'Row 1', exact: true })).toBeVisible();
  await touchDrag(page, { x: 195, y: 150 }, { x: 195, y: 450 });
  const mark = page.getByRole('progressbar', { name: 'Refreshing' });
  await expect(mark).toBeVisible();
  await call(page, 'resolveRefresh');
  await expect(mark).toHaveCount(0);
  await swipeToEnd(page, 'Photos');
  await expect.poll(async () => (await feedState(page)).asked).toEqual([2]);
  await expect(page.getByText('Loading more')).toBeVisible();
});

test.describe('swipe cells', () => {
  const row = (page: Page, title: string) => page.locator(`[data-row="${title}"]`);
  /** The left edge of a row's action: 285 when revealed (390 - 25 margin - 80), 365 when closed. */
  const actionLeft = async (page: Page, title: string) => {
    const cell = page.locator('.swipe-cell', { has: row(page, title) });
    // -1 stands for an action without a box. It equals neither 285 nor 365, so a poll for either
    // keeps waiting.
    return Math.round((await cell.locator('.swipe-cell-action').boundingBox())?.x ?? -1);
  };
  // 200 px is well past the 80 px that the action takes up (365 - 285).
  const slideOpen = (page: Page, title: string) =>
    touchDragBy(row(page, title), { x: -200, y: 0 }, { still: true });
  const events = (page: Page) =>
    page.evaluate(() => (window.__quorla!.lists as { events: () => string[] }).events());

  test.beforeEach(async ({ page }) => {
    await page.goto('/?testPage=lists&demo=reveal');
    await expect(row(page, 'Ad 1')).toBeVisible();
  });

  test('one row open at a time; a tap elsewhere or on the row closes it; the action runs', async ({
    page,
  }) => {
    await slideOpen(page, 'Ad 2');
    await expect.poll(() => actionLeft(page, 'Ad 2')).toBe(285);

    await slideOpen(page, 'Ad 4');
    await expect.poll(() => actionLeft(page, 'Ad 4')).toBe(285);
    await expect.poll(() => actionLeft(page, 'Ad 2')).toBe(365);

    await page.touchscreen.tap(195, 20);
    await expect.poll(() => actionLeft(page, 'Ad 4')).toBe(365);

    // A tap on the open row only closes it; the next tap opens it.
    await slideOpen(page, 'Ad 3');
    await expect.poll(() => actionLeft(page, 'Ad 3')).toBe(285);
    const ad3 = await pointOf(row(page, 'Ad 3'), { x: 40, y: 20 });
    await page.touchscreen.tap(ad3.x, ad3.y);
    await expect.poll(() => actionLeft(page, 'Ad 3')).toBe(365);
    await page.touchscreen.tap(ad3.x + 120, ad3.y);
    // One entry after two taps: the first, on the open row, logged no opening.
    await expect.poll(() => events(page)).toEqual(['opened Ad 3']);

    await slideOpen(page, 'Ad 5');
    await expect.poll(() => actionLeft(page, 'Ad 5')).toBe(285);
    const deleteButton = await pointOf(page.getByRole('button', { name: 'Delete' }));
    await page.touchscreen.tap(deleteButton.x, deleteButton.y);
    await expect(row(page, 'Ad 5')).toHaveCount(0);
    expect(await events(page)).toEqual(['opened Ad 3', 'deleted Ad 5']);
  });

  test('a vertical drag on a row scrolls the list and reveals nothing', async ({ page }) => {
    const from = await pointOf(row(page, 'Ad 6'));
    // Ten times as far up as sideways. The 30 px to the left would pull at the action if the drag
    // were not taken as a vertical one.
    await touchDrag(page, from, { x: from.x - 30, y: from.y - 300 }, { still: true });
    expect(await restingTop(page, 'Ads')).toBeGreaterThan(200);
    // Every mounted row's action still stands outside its row.
    const lefts = await page
      .locator('.swipe-cell-action')
      .evaluateAll((actions) => actions.map((action) => Math.round(action.getBoundingClientRect().left)));
    expect(lefts.length).toBeGreaterThan(5);
    // A set keeps one of each value, so when all the actions stand at 365 just that number is
    // left.
    expect(new Set(lefts)).toEqual(new Set([365]));
  });
});

test('tab pages: a settled swipe is one immediate change, a tap animates, pages are built once', async ({
  page,
}) => {
  await page.goto('/?testPage=lists&demo=tabs');
  const events = () => page.evaluate(() => (window.__quorla!.lists as { events: () => string[] }).events());
  const tab = (name: string) => page.getByRole('tab', { name });
  // Raises a counter that lives in the Inbox page; finding it at 1 again later shows that the page
  // was kept and not rebuilt.
  await page.getByRole('button', { name: 'Inbox taps 0' }).click();
  await expect(page.getByRole('button', { name: 'Inbox taps 1' })).toBeVisible();

  await touchDrag(page, { x: 330, y: 500 }, { x: 60, y: 500 });
  await expect(tab('Contacts')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Contacts' })).toBeInViewport();
  // No 'tab 1 changing' here: the swipe reports only the finished change, while the tap below
  // reports both its start and its end.
  expect(await events()).toEqual(['built Inbox', 'built Contacts', 'tab 1']);

  await tab('Visitors').click();
  await expect
    .poll(events)
    .toEqual(['built Inbox', 'built Contacts', 'tab 1', 'tab 2 changing', 'built Visitors', 'tab 2']);
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeInViewport();

  // Back to the first page: it was kept, with its state.
  await tab('Inbox').click();
  await expect(page.getByRole('button', { name: 'Inbox taps 1' })).toBeInViewport();
  // The first six entries were compared above. The rest has no second 'built Inbox', so going back
  // built nothing.
  await expect.poll(async () => (await events()).slice(6)).toEqual(['tab 0 changing', 'tab 0']);

  // A vertical drag scrolls the page and turns nothing.
  await touchDrag(page, { x: 200, y: 700 }, { x: 220, y: 300 });
  await expect(page.getByText('Inbox line 20', { exact: true })).toBeInViewport();
  await expect(tab('Inbox')).toHaveAttribute('aria-selected', 'true');
});
