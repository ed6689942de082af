/*
 * Drives the board and its filter page through their bindings, then checks what was sent, shown
 * and stored. `signIn` comes first in each case, because the controllers read the stored profile
 * and filter as they start; `openBoard` then begins the first refresh, and `load` carries a later
 * call through its wait. Timeouts are faked while requests still travel to the local backend, so
 * the cases advance the clock for the wait and poll with `vi.waitFor` for the reply. A reply given
 * to `inject` replaces the seeded one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find } from '../../../../../toolkit/registry';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { logOut } from '../../../../logic/common/log_out';
import { tagSelectionAfterTap } from '../../../common/selection_rules';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { AdsBinding, AdsFilterBinding } from '../bindings/ad_bindings';
import { AdsController, LIST_DELAY_MS } from './ads_controller';
import { AdsFilterController } from './ads_filter_controller';

// The ads board against the local backend, signed in as member 1001 (a man without ads of his own).
// The seeded board of a man's default filter (women's ads, hottest first) has 4 pages and two pinned ads.
const backend = withLocalBackend({ resetBeforeEach: false });
const ME = 1001;
const LIST = '/home/list/index';
const CATEGORIES = '/home/index/getcategory';

/**
 * Stores what the controllers read: the uid, the token and the profile. The default `ads_count` of
 * '0' makes `hasAds` false, so a case that reaches page 3 with it gets the invitation.
 */
function signIn(profile: Record<string, unknown> = { sex: '1', ads_count: '0' }): void {
  const token = backend().store.signIn(ME);
  UniversalBox.saveUid(ME);
  UniversalBox.saveToken(token);
  UniversalBox.saveProfile(User.fromJson({ user_id: String(ME), ...profile }));
}

beforeEach(async () => {
  await setUpDevice(backend());
  // Just the two timeout functions are faked. The board's wait then moves only with the test's
  // clock, while the other scheduling that network traffic relies on keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  appNavigator.offAllNamed('/main-menu');
});

afterEach(async () => {
  // Real timers come back before the teardown, so nothing in it can hang on a faked timeout.
  vi.useRealTimers();
  await tearDownDevice();
});

/** The board, made and ready as the main menu makes it; its first load is still in its wait. */
function openBoard(): AdsController {
  new AdsBinding().dependencies();
  return find(AdsController);
}

/** Runs one list call through its wait and to its end. */
async function load(board: AdsController, refresh: boolean): Promise<void> {
  // The call has to start before the clock moves, because it sets its timeout itself; awaiting it
  // straight away would never end, as nothing would advance the wait.
  const call = board.requestAds(refresh);
  await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
  await call;
}

/** A board whose first page has arrived (the refresh that `onReady` starts). */
async function readyBoard(): Promise<AdsController> {
  const board = openBoard();
  await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
  // `isLoading` starts as true and turns false in `finish`, so this cannot pass before the first
  // reply is handled.
  await vi.waitFor(() => expect(board.isLoading).toBe(false));
  return board;
}

/**
 * The `page` field of each list request in the order sent, as text; a request without one would
 * show as undefined.
 */
const pagesAsked = () =>
  sentFields(backend(), LIST).map((fields) => fields.find(([name]) => name === 'page')?.[1]);
const ids = (board: AdsController) => board.ads.map((ad) => ad.id);
const dialogs = () => appNavigator.entries.filter((entry) => entry.kind === 'dialog');
const ad = (id: string, extra: Record<string, unknown> = {}) => ({ id, uid: '2002', ...extra });

describe('pages of the board', () => {
  // Each row gives two replies, the ids then shown and the page to ask for next. In the first, A,
  // B and C arrive and the page goes from 1 to 2; the second brings A again and D, so D alone is
  // added and the page becomes 3. The other second replies leave page 2: an empty one returns
  // before the increment, code 5 returns early, and the unreadable record throws before E is
  // added.
  it.each([
    [
      'a pinned ad, then again with a new one',
      [
        { code: 0, data: { topCard: [ad('A', { is_top: '0' })], list: [ad('B'), ad('C')] } },
        { code: 0, data: { topCard: [ad('A')], list: [ad('D')] } },
      ],
      ['A', 'B', 'C', 'D'],
      3,
    ],
    [
      'an empty page',
      [
        { code: 0, data: { list: [ad('B')] } },
        { code: 0, data: { topCard: [], list: [] } },
      ],
      ['B'],
      2,
    ],
    [
      'code 5',
      [
        { code: 0, data: { list: [ad('B')] } },
        { code: 5, data: { list: [ad('E')] } },
      ],
      ['B'],
      2,
    ],
    [
      'an unreadable record',
      [
        { code: 0, data: { list: [ad('B')] } },
        { code: 0, data: { list: [ad('E'), 'not an ad'] } },
      ],
      ['B'],
      2,
    ],
  ])('%s gives the rows and the next page', async (_, replies, rows, page) => {
    signIn();
    for (const reply of replies) inject(backend(), LIST, reply);
    const board = await readyBoard();
    await load(board, false);
    expect(ids(board)).toEqual(rows);
    expect(board.page).toBe(page);
    // A was sent with `is_top` '0' or none at all; being in `topCard` is what makes the board mark
    // it '1'.
    expect(board.ads.filter((shown) => shown.isTop === '1').map((shown) => shown.id)).toEqual(
      rows[0] === 'A' ? ['A'] : [],
    );
    // `finish` runs before the code and the records are looked at, so the flags clear after a
    // refused or unreadable reply too.
    expect([board.isFullLoading, board.isLoading, board.isLoadingMore]).toEqual([false, false, false]);
    // The next load-more asks for the page shown.
    await load(board, false);
    expect(pagesAsked()).toEqual(['1', '2', String(page)]);
  });

  // The invitation belongs to the arrival of page 3 and needs `hasAds` to be false. Page 4 adds no
  // second dialog; the refresh sets the page back to 1, so the third load after it invites again.
  it.each([
    ['without own ads', '0', 1],
    ['with an ad of their own', '1', 0],
  ])('a member %s is invited on the third page, and again after a refresh', async (_, count, shown) => {
    signIn({ sex: '1', ads_count: count });
    const board = await readyBoard();
    await load(board, false);
    expect(dialogs()).toHaveLength(0);
    await load(board, false);
    expect(dialogs()).toHaveLength(shown);
    await load(board, false);
    expect(dialogs()).toHaveLength(shown);
    // The first dialog is closed here, so the count at the end can only come from a new one.
    for (const dialog of dialogs()) appNavigator.close(dialog);
    await load(board, true);
    await load(board, false);
    await load(board, false);
    expect(dialogs()).toHaveLength(shown);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '1', '2', '3']);
  });

  it('a refresh during a load-more wait sends no stale page, and none is skipped', async () => {
    signIn();
    const board = await readyBoard();
    const waiting = board.requestAds(false);
    // Half the wait passes, 100 ms, before the refresh. The load-more wakes at 200 ms, finds its
    // token cancelled and returns without sending; the refresh wakes at 300 ms, which the next
    // advance of 200 ms reaches.
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS / 2);
    const refresh = board.requestAds(true);
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    await Promise.all([waiting, refresh]);
    await load(board, false);
    await load(board, false);
    expect(pagesAsked()).toEqual(['1', '1', '2', '3']);
    expect(board.page).toBe(4);
  });

  it('a refresh during a load-more in flight cancels it; its loader goes at once', async () => {
    signIn();
    const board = await readyBoard();
    inject(backend(), LIST, { delayMs: 1000 });
    // Scrolling to the end normally sets this flag, not `requestAds`, so the case sets it by hand.
    board.isLoadingMore = true;
    const inFlight = board.requestAds(false);
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    // Once the backend has seen page 2 the call is past its wait, so the refresh meets a request
    // already sent rather than one still waiting.
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    const refresh = board.requestAds(true, { clearLocal: false });
    // Checked with no await in between: the refresh clears the flag in its synchronous part,
    // before its own wait begins.
    expect(board.isLoadingMore).toBe(false);
    await inFlight;
    // The stale end leaves the refresh pending: a load-more now is turned away.
    const turnedAway = board.requestAds(false);
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    await Promise.all([refresh, turnedAway]);
    // Gives the delayed reply of the cancelled request time to come due; it must not move the page
    // or the rows.
    await vi.advanceTimersByTimeAsync(1000);
    await load(board, false);
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(board.page).toBe(3);
    // Page 1 replaced the kept rows and page 2 was added to them, so more than ten remain.
    expect(board.ads.length).toBeGreaterThan(10);
  });

  it('a reply after the menu closed changes nothing and invites nobody', async () => {
    signIn();
    const board = await readyBoard();
    await load(board, false);
    const rows = ids(board);
    // The delayed reply is the one for page 3, where this member would be invited, so a reply that
    // was still handled would show up as a dialog, as new rows or as page 4.
    inject(backend(), LIST, { delayMs: 500 });
    const late = board.requestAds(false);
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(3));
    logOut();
    await vi.advanceTimersByTimeAsync(500);
    await late;
    expect(ids(board)).toEqual(rows);
    expect(board.page).toBe(3);
    expect(dialogs()).toHaveLength(0);
  });

  it('goes on when the stored categories and the stored filter cannot be read', async () => {
    signIn();
    // Both values are written straight into the box, past the save methods, so that reading them
    // back fails.
    await UniversalBox.box!.put('hive_universal_box__ads_categories_key', 42);
    await UniversalBox.box!.put(`${ME}_hive_universal_box_ads_filter_key`, '{not json');
    const board = openBoard();
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    await vi.waitFor(() => expect(sentFields(backend(), CATEGORIES)).toHaveLength(1));
    // `isFullLoading` and `isLoading` start as true. When the filter cannot be read no request
    // follows to end them, so `requestAds` itself has to call `finish`.
    expect([board.isFullLoading, board.isLoading, board.isLoadingMore]).toEqual([false, false, false]);
    expect(sentFields(backend(), LIST)).toEqual([]);
  });
});

describe('categories', () => {
  const viewIds = (board: AdsController) => board.viewCategories.map((category) => category.id);
  const createIds = (board: AdsController) => board.createCategories.map((category) => category.id);

  // The two columns hold the category ids left out of each list. Sex '1' loses 45 in both, but 51
  // only when viewing and 50 only when posting; sex '3' or none loses nothing.
  it.each<[string | undefined, number[], number[]]>([
    ['1', [45, 51], [45, 50]],
    ['2', [47, 50], [47, 51]],
    ['3', [], []],
    [undefined, [], []],
  ])('own sex %s hides %j when viewing and %j when posting', async (sex, viewHidden, createHidden) => {
    signIn(sex === undefined ? {} : { sex });
    const board = openBoard();
    // Nothing is stored yet, so the board starts with the single "All categories" option until the
    // reply comes.
    expect(viewIds(board)).toEqual([0]);
    await vi.waitFor(() => expect(board.viewCategories.length).toBeGreaterThan(1));
    // The expected ids come from the backend's own table, so the check also covers their order.
    const all = backend()
      .store.table<{ categories: { id: string }[] }>('ads', () => ({ categories: [] }))
      .categories.map((category) => Number(category.id));
    expect(viewIds(board)).toEqual(all.filter((id) => !viewHidden.includes(id)));
    expect(createIds(board)).toEqual(all.filter((id) => !createHidden.includes(id)));
    expect(sentFields(backend(), CATEGORIES)[0].slice(-2)).toEqual([
      ['type', '0'],
      ['sex', sex ?? '0'],
    ]);
    // Stored: the next board starts from them.
    board.loadCategores();
    expect(viewIds(board)).toEqual(all.filter((id) => !viewHidden.includes(id)));
  });

  // A missing list counts as an empty one, and the reply path does not put "All categories" in its
  // place; `loadCategores` does that when it finds nothing stored.
  it('a reply of code 0 without a list empties both lists', async () => {
    signIn();
    inject(backend(), CATEGORIES, { code: 0, data: {} });
    const board = openBoard();
    await vi.waitFor(() => expect(board.viewCategories).toEqual([]));
    expect(board.createCategories).toEqual([]);
    expect(UniversalBox.adsCategories).toEqual([]);
  });
});

describe('the filter page', () => {
  // The page is navigated to first because `onInit` reads the navigator's current argument. The
  // filter is read when the controller is built, so a case must store its filter before calling
  // this.
  function openFilter(categories: Meta[] = [new Meta(0, 'All categories')]): AdsFilterController {
    appNavigator.toNamed('/main-menu/ad/ads-filter', categories);
    new AdsFilterBinding().dependencies();
    return find(AdsFilterController);
  }

  /** A tap on a "Show me" option, as its keep-one selector with "All ads" alone makes it. */
  function tapShowMe(page: AdsFilterController, title: string): void {
    const items = MetaDatas.adsFilterShowMe();
    const item = items.find((option) => option.title === title)!;
    const outcome = tagSelectionAfterTap(page.showMe, item, {
      multiple: true,
      exclusiveItem: items[0],
      keepOne: true,
    });
    // A tap that the selector turns down leaves the filter untouched, as on the page.
    if (outcome.runAction) page.changeShowMe(outcome.selection);
  }

  it('"Show me" taps set both conditions', () => {
    signIn();
    const page = openFilter();
    // Each step builds on the one before, starting from "All ads". `condition1` is 2 for photos
    // and `condition2` is 2 for hiding read ads. The second tap on "Hide read ads" takes it off,
    // giving 2 and 1; the next tap would remove the last option, so `keepOne` holds it and the
    // values stay.
    const steps: [string, number, number][] = [
      ['Hide read ads', 1, 2],
      ['Ads with Photos', 2, 2],
      ['Hide read ads', 2, 1],
      ['Ads with Photos', 2, 1],
      ['All ads', 1, 1],
    ];
    for (const [title, condition1, condition2] of steps) {
      tapShowMe(page, title);
      expect([title, page.filter.condition1, page.filter.condition2]).toEqual([
        title,
        condition1,
        condition2,
      ]);
    }
  });

  it('shows the first category for an unmatched id and keeps sending it; Reset restores the opening values', () => {
    signIn();
    const stored = UniversalBox.adsFilter;
    stored.categoryId = 45;
    UniversalBox.saveAdsFilter(stored);
    const page = openFilter([new Meta(0, 'All categories'), new Meta(44, 'Dating')]);
    // Id 45 is not among the offered 0 and 44, so the getter falls back to the first option while
    // the filter itself keeps 45.
    expect(page.category?.id).toBe(0);
    expect(page.filter.categoryId).toBe(45);
    page.changeAdsBy(MetaDatas.adsFilterAdsBy().filter((item) => item.id !== 2));
    page.changeSortBy([MetaDatas.adsFilterSortBy()[2]]);
    page.changeCategory([new Meta(44, 'Dating')]);
    page.reset();
    // Compared as request fields, because the two filters are separate objects and what counts is
    // what would be sent.
    expect(page.filter.toRequestParams()).toEqual(page.initialFilter.toRequestParams());
    expect(UniversalBox.adsFilter.categoryId).toBe(45);
  });

  it('"Go" without an ads board still stores the filter and closes the page', async () => {
    signIn();
    const page = openFilter();
    page.changeSortBy([MetaDatas.adsFilterSortBy()[0]]);
    await page.go();
    expect(UniversalBox.adsFilter.sort_by).toBe(1);
    expect(stack()).toEqual(['/main-menu']);
    // No board is registered, so the lookup fails inside `guard`, which logs under this name
    // instead of throwing. The filter was saved before that, and the page closes after it.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^AdsController\.requestAds: /));
  });

  it('"Go" with the values unchanged stores them and reloads the board from page 1', async () => {
    signIn();
    const board = await readyBoard();
    await load(board, false);
    const page = openFilter();
    // `go` awaits the reload, which sits in its 200 ms wait, so the clock must advance before the
    // promise is awaited.
    const going = page.go();
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    await going;
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(board.page).toBe(2);
    expect(stack()).toEqual(['/main-menu']);
  });
});
