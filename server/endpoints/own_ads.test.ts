/*
 * Follows a member's own ads through posting, paging, deleting and pinning, and shows that another
 * member's ad stays out of reach. Requests go through the local backend as a signed-in member,
 * while `adsOf` looks into the same backend's store to find ids and confirm what was kept. Tests
 * that need a known number of ads call `giveAds` first, because their page sizes and counts depend
 * on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adsOf } from './ads';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

// A member's own ads: members 1001 and 1002 signed in; 1002's ads are never 1001's to change.
const backend = withLocalBackend();
let tokens: Record<number, string>;

// Tokens belong to the current backend's store, so both members sign in again before each test.
beforeEach(() => {
  const store = backend().store;
  tokens = { 1001: store.signIn(1001), 1002: store.signIn(1002) };
});

function call(path: string, fields: Record<string, string>, member = 1001) {
  // `member` picks the uid and its matching token together; 1001 is the default caller.
  return postMainForm(backend(), path, { uid: String(member), token: tokens[member], ...fields });
}

/**
 * A release that passes every check, with a running time of 2678400 seconds (31 days); the refusal
 * cases each replace one field of it.
 */
const posted = {
  cid: '44',
  title: 'Coffee on Sunday?',
  content: 'Long walks, good coffee and better company.',
  address: 'Lisbon',
  address_detail: 'Lisbon',
  pic_width_type: '1',
  picture: '',
  time_long: '2678400',
};

/**
 * Leaves the member with exactly `count` ads, which the page and count checks below rely on.
 */
async function giveAds(member: number, count: number): Promise<void> {
  await fetch(`${backend().origin}/__control/ads`, {
    method: 'POST',
    body: JSON.stringify({ clear: true, member, count }),
  });
}

/**
 * The profile gives the count as text, so callers convert it before doing sums.
 */
const adsCount = async (member = 1001) => (await call('me/getPersonalData', {}, member)).data!.ads_count;

describe('the release', () => {
  it('stores the ad for the caller, answers its detail and counts it in the profile', async () => {
    const before = Number(await adsCount());
    const reply = await call('index/release', { ...posted, picture: 'https://bucket/zelby/1/a.png' });
    expect(reply.code).toBe(0);
    const detail = (reply.data as { detail: Record<string, unknown> }).detail;
    // `hasPic` is derived from the posted picture: 1 here, 0 when `picture` is empty as in
    // `posted`.
    expect(detail).toMatchObject({ uid: '1001', cid: '44', title: posted.title, hasPic: 1, is_top: '0' });
    // Both times come from one clock reading, so their difference is exactly the posted running
    // time.
    expect(Number(detail.end_time) - Number(detail.c_time)).toBe(2678400);
    expect(Number(await adsCount())).toBe(before + 1);
  });

  it.each([
    ['an unknown category', { cid: '999' }],
    ['no category', { cid: '' }],
    ['an empty title', { title: '' }],
    ['an empty content', { content: '' }],
    ['no running time', { time_long: '0' }],
    ['a running time that is no number', { time_long: 'soon' }],
  ])('refuses %s with -1 and a message, storing nothing', async (_, change) => {
    const before = adsOf(backend().store, 1001).length;
    const reply = await call('index/release', { ...posted, ...change });
    expect([reply.code, typeof reply.msg, reply.msg.length > 0]).toEqual([-1, 'string', true]);
    // Validation runs before `addAd`, so a refused release must leave the number of stored ads as
    // it was.
    expect(adsOf(backend().store, 1001)).toHaveLength(before);
  });
});

describe('the own list', () => {
  it('pages the own ads newest first, 10 a page', async () => {
    await giveAds(1001, 23);
    const pages: { id: string; uid: string }[][] = [];
    // With 23 ads, page 3 holds the last 3 and page 4 starts past the end, which gives an empty
    // list and not an error.
    for (const page of ['1', '2', '3', '4']) {
      const { list } = (await call('index/homelist', { page })).data as {
        list: { id: string; uid: string }[];
      };
      pages.push(list);
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flat().map((ad) => Number(ad.id));
    // Ads with equal creation times are ordered by descending id, so the order stays fixed even
    // when many are made within one second.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(pages.flat().map((ad) => ad.uid))).toEqual(new Set(['1001']));
  });
});

describe("delete and pin act only on the caller's own ad", () => {
  it("deletes the own ad and lowers the count; another's ad is refused and kept", async () => {
    await giveAds(1001, 2);
    const theirs = adsOf(backend().store, 1002)[0] ?? null;
    const [mine] = adsOf(backend().store, 1001);
    expect((await call('Index/del', { id: mine.id })).code).toBe(0);
    // Two ads were given and one deleted, so the profile must now say 1, as text.
    expect(await adsCount()).toBe('1');
    if (theirs) {
      const refused = await call('Index/del', { id: theirs.id });
      expect(refused.code).toBe(-1);
      // Ownership is part of the lookup, so another member's id is treated like an id that does
      // not exist.
      expect(adsOf(backend().store, 1002).map((ad) => ad.id)).toContain(theirs.id);
    }
  });

  it.each([
    ['86400', '44,46', 0],
    ['259200', '46', 0],
    ['604800', '44', 0],
    ['3600', '44', -1],
    ['86400', '44,999', -1],
    ['86400', '', -1],
  ])('pins for %s s in %s: code %s', async (topTime, cid, code) => {
    await giveAds(1001, 1);
    const [mine] = adsOf(backend().store, 1001);
    // Each listed category must be known: "44,999" is refused as a whole, and an empty `cid`
    // splits into one empty id that matches no category.
    const reply = await call('index/setTop', { id: mine.id, cid, top_time: topTime });
    expect(reply.code).toBe(code);
    // Only known categories have a board to look at; for the empty `cid` none remain and the reply
    // code is the whole check.
    for (const category of cid.split(',').filter((id) => id !== '999' && id !== '')) {
      // Read as member 1002, so the pin is seen from another member's board and not just the
      // owner's.
      const board = await call(
        'list/index',
        {
          condition1: '1',
          condition2: '1',
          ads_by: '7',
          page: '1',
          sort_by: '1',
          distances: '801.0',
          categoryId: category,
        },
        1002,
      );
      const pinned = (board.data!.topCard as { id: string }[]).map((ad) => ad.id);
      // One check covers both outcomes: after "44,999" the ad must be missing from the board of 44
      // too, so no partial pin is left behind.
      expect(pinned.includes(mine.id)).toBe(code === 0);
    }
  });

  it("refuses to pin another member's ad", async () => {
    await giveAds(1002, 1);
    const [theirs] = adsOf(backend().store, 1002);
    const reply = await call('index/setTop', { id: theirs.id, cid: '44', top_time: '86400' });
    expect(reply.code).toBe(-1);
    // The refusal comes before `pinAd` is reached, so the pin mark keeps its "0".
    expect(theirs.is_top).toBe('0');
  });
});
