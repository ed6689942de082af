/*
 * Checks the ads board, the ad detail and the own ad count against the seeded ads of a local
 * backend. Requests carry the uid and session token of a chosen member, 1001 by default, and board
 * requests start from a set of defaults that a test overrides. Some checks read or change the
 * store directly, and control requests replace categories or ads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADS_PAGE_SIZE, adsOf } from './ads';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

// The ads board for signed-in members: 1001 (a man without ads of his own), 1002 (a woman), 1003 (a
// couple with one ad).
const backend = withLocalBackend();
let tokens: Record<number, string>;

// Opens the sessions straight in the store, so these tests don't depend on the login endpoint.
beforeEach(() => {
  const store = backend().store;
  tokens = { 1001: store.signIn(1001), 1002: store.signIn(1002), 1003: store.signIn(1003) };
});

type Ad = { id: string; uid: string; is_top: string; cid: string; picture: string; browse_num?: string };
type Board = { topCard: Ad[]; list: Ad[] };

/**
 * Filters nothing: `ads_by` 7 = 1 + 2 + 4 takes women, men and couples, and `sort_by` 1 puts the
 * newest first.
 */
const defaults = { condition1: '1', condition2: '1', ads_by: '7', page: '1', sort_by: '1' };

function call(path: string, fields: Record<string, string>, member = 1001) {
  return postMainForm(backend(), path, { uid: String(member), token: tokens[member], ...fields });
}

/**
 * `fields` is spread last so it wins over the defaults. Checking the code here makes a refused
 * request fail before its data is read.
 */
async function boardPage(fields: Record<string, string>, member = 1001): Promise<Board> {
  const reply = await call(
    'list/index',
    { ...defaults, distances: '801.0', categoryId: '0', ...fields },
    member,
  );
  expect(reply.code).toBe(0);
  return reply.data as unknown as Board;
}

const sexOf = (ad: Ad) => backend().store.members.get(Number(ad.uid))?.profile.sex;

describe('ads board', () => {
  it('answers the fixed categories whatever the sex, and a control replaces them', async () => {
    const ids = async (sex: string) =>
      ((await call('index/getcategory', { type: '0', sex })).data!.list as { id: string }[]).map(
        (category) => category.id,
      );
    expect(await ids('1')).toEqual(expect.arrayContaining(['45', '47', '50', '51']));
    expect(await ids('2')).toEqual(await ids('1'));
    await fetch(`${backend().origin}/__control/ads_categories`, {
      method: 'POST',
      body: JSON.stringify({ list: [] }),
    });
    expect(await ids('1')).toEqual([]);
  });

  // Ten of the twelve seed women post four ads each. Of those 40, two are pinned and one has
  // expired, which leaves up to 37 to list: three full pages, a shorter fourth and an empty fifth.
  it("pages a man's default board: 10 a page, 4 pages of women's ads, the pinned ads on every page once", async () => {
    const pages = [];
    for (let page = 1; page <= 5; page++)
      pages.push(await boardPage({ ads_by: '1', sort_by: '2', page: String(page) }));
    expect(pages.slice(0, 3).map((page) => page.list.length)).toEqual([10, 10, 10]);
    expect(pages[3].list.length).toBeGreaterThan(0);
    expect(pages[4].list).toEqual([]);
    const pinned = pages[0].topCard.map((ad) => ad.id);
    expect(pinned).toHaveLength(2);
    // Pinned ads are chosen without regard to `ads_by` or `page`, so even the empty fifth page
    // carries them.
    for (const page of pages) expect(page.topCard.map((ad) => ad.id)).toEqual(pinned);
    const listed = pages.flatMap((page) => page.list);
    expect(listed.every((ad) => sexOf(ad) === '2' && ad.is_top === '0')).toBe(true);
    expect(listed.some((ad) => pinned.includes(ad.id))).toBe(false);
    expect(new Set(listed.map((ad) => ad.id)).size).toBe(listed.length);
  });

  // `ads_by` is a bit mask: 5 = 1 + 4 takes women and couples, and a man's bit, 2, gives 2 & 5 =
  // 0.
  it.each([
    ['female', '1', ['2']],
    ['male', '2', ['1']],
    ['couple', '4', ['3']],
    ['female and couple', '5', ['2', '3']],
  ])('ads_by %s (%s) keeps the posters of those sexes', async (_, adsBy, sexes) => {
    const { list } = await boardPage({ ads_by: adsBy });
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map(sexOf))).toEqual(new Set(sexes));
  });

  it('narrows by picture, category, and leaves out read, hidden and blocked ads', async () => {
    expect((await boardPage({ condition1: '2' })).list.every((ad) => ad.picture !== '')).toBe(true);
    const inCategory = await boardPage({ categoryId: '44' });
    expect(inCategory.list.every((ad) => ad.cid === '44')).toBe(true);
    // A pin covers the ad's own category by default. Seeded ad 8 is pinned, and 8 % 8 = 0 gives it
    // category 44.
    expect(inCategory.topCard.every((ad) => ad.cid === '44')).toBe(true);

    const [first, second] = (await boardPage({})).list;
    await call('Index/detail', { id: first.id });
    expect((await boardPage({ condition2: '2' })).list.map((ad) => ad.id)).not.toContain(first.id);
    // `cid` carries an ad id with `type` 1 and a member id with `type` 2.
    await call('list/block', { cid: second.id, type: '1' });
    expect((await boardPage({})).list.map((ad) => ad.id)).not.toContain(second.id);
    await call('list/block', { cid: '1003', type: '2' });
    expect((await boardPage({ ads_by: '4' })).list.map((ad) => ad.uid)).not.toContain('1003');
  });

  it("the detail carries the poster's avatar as photo and counts a view by anyone but the poster", async () => {
    // This is the stored record itself, not a copy, so `browse_num` changes under it and the
    // starting count must be taken first. Ad 5 starts at 5 * 7 = 35; the view by 1001 makes it 36
    // and the poster's own adds nothing.
    const own = adsOf(backend().store, 1003)[0];
    const views = Number(own.browse_num ?? 0);
    const seen = await call('Index/detail', { id: own.id });
    expect(seen.data).toMatchObject({ id: own.id, photo: backend().store.avatarUrl(1003) });
    await call('Index/detail', { id: own.id }, 1003);
    expect(own.browse_num).toBe(String(views + 1));
    expect((await call('Index/detail', { id: 'none' })).code).toBe(-1);
  });

  it('the own profile counts the own ads; the control clears and adds ads', async () => {
    const count = async (member: number) => (await call('me/getPersonalData', {}, member)).data!.ads_count;
    expect([await count(1001), await count(1003)]).toEqual(['0', '1']);
    await fetch(`${backend().origin}/__control/ads`, {
      method: 'POST',
      body: JSON.stringify({ clear: true, member: 1001, count: ADS_PAGE_SIZE + 2 }),
    });
    // The control clears before it adds, so 1003 loses its ad and 1001 gets 10 + 2.
    expect([await count(1001), await count(1003)]).toEqual(['12', '0']);
  });
});
