/*
 * Runs the card, like and own-profile endpoints against a local backend as member 1001, checking
 * replies and, where a reply does not show what was kept, the store. Requests go through `post`,
 * which adds the session that `beforeEach` opens; `cards` builds on it with a default search.
 * Profiles and albums read from `backend().store` are the objects the endpoints change in place,
 * so tests hold a reference across requests and see the new state through it. Where the old state
 * matters, a copy or a number is taken first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postMainForm } from '../../src/testing/node/local_backend';
import { withLocalBackend } from '../../src/testing/node/local_backend';
import { adsOf } from './ads';
import { UNKNOWN_PHOTO, likesTable } from './cards';
import { OWN_ACCOUNT, UNKNOWN_MEMBER, UNKNOWN_TYPE } from './moderation';

const backend = withLocalBackend();
const MAN = 1001;
let token: string;

beforeEach(() => {
  token = backend().store.signIn(MAN);
});

/**
 * `fields` is spread last, so a test can replace any default, even `uid` or `token`.
 */
const post = (path: string, fields: Record<string, string>) =>
  postMainForm(backend(), path, { uid: String(MAN), token, ...fields });

type Listed = { user_id: string; sex: string; age: string; cardList: unknown[]; is_like: number };

async function cards(fields: Record<string, string> = {}): Promise<Listed[]> {
  const reply = await post('index/userIndex', {
    seeking: '2,3',
    ageMin: '18',
    ageMax: '99',
    sort_by: '1',
    type: 'card',
    ...fields,
  });
  // Checked here so that a refused search fails on its code and not on reading `list` from a reply
  // without data.
  expect(reply.code).toBe(0);
  return (reply.data as { list: Listed[] }).list;
}

describe('index/userIndex', () => {
  it('proposes up to `size` members of the sought kinds and ages, newest first, never the caller', async () => {
    const all = await cards({ size: '100' });
    expect(all.length).toBeGreaterThan(20);
    expect(all.every(({ sex }) => sex === '2' || sex === '3')).toBe(true);
    expect(all.map(({ user_id }) => Number(user_id))).toEqual(
      all.map(({ user_id }) => Number(user_id)).sort((a, b) => b - a),
    );
    // Without a `size` the server cuts the list to 20. The check above, that more than 20 members
    // match, is what makes this length prove the cut.
    expect(await cards()).toHaveLength(20);
    const ranged = await cards({ ageMin: '30', ageMax: '35', size: '100' });
    expect(ranged.every(({ age }) => Number(age) >= 30 && Number(age) <= 35)).toBe(true);
    const first = all[0];
    expect(first.cardList).toEqual(adsOf(backend().store, Number(first.user_id)));
  });

  it('leaves out members liked, passed or blocked either way', async () => {
    const [a, b, c, d] = (await cards()).map(({ user_id }) => user_id);
    expect(await post('index/like', { type: '1', cuid: a })).toMatchObject({ code: 0 });
    expect(await post('index/like', { type: '2', cuid: b })).toMatchObject({ code: 0 });
    expect(await post('list/block', { cid: c, type: '2' })).toMatchObject({ code: 0 });
    // The block in the other direction has to come from `d`, so it needs a session of that member;
    // `post` would send it as the caller.
    const other = backend().store.signIn(Number(d));
    await postMainForm(backend(), 'list/block', { uid: d, token: other, cid: String(MAN), type: '2' });
    const left = (await cards({ size: '100' })).map(({ user_id }) => user_id);
    for (const gone of [a, b, c, d]) expect(left).not.toContain(gone);
    // Only the like and the pass are recorded here; neither block leaves an entry. The time comes
    // from the clock, so any number will do.
    expect(likesTable(backend().store).get(MAN)).toEqual(
      new Map([
        [Number(a), { type: 1, time: expect.any(Number) as number }],
        [Number(b), { type: 2, time: expect.any(Number) as number }],
      ]),
    );
  });

  it('sorts the nearest first for sort_by 3', async () => {
    const near = await cards({ sort_by: '3', size: '100' });
    const me = backend().store.members.get(MAN)!.profile;
    // The same measure the server sorts by: squared degrees, with no root, as the order is the
    // same without it. Offsets of 0.03 and 0.02 give 0.0009 + 0.0004 = 0.0013.
    const distance = (id: string) => {
      const them = backend().store.members.get(Number(id))!.profile;
      return (
        (Number(them.latitude) - Number(me.latitude)) ** 2 +
        (Number(them.longitude) - Number(me.longitude)) ** 2
      );
    };
    const distances = near.map(({ user_id }) => distance(user_id));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Comparing distances, not ids, leaves members at equal distance free to come in either order.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
  });
});

describe('index/like', () => {
  // Each row breaks one rule only, because the server checks the type first, then that the member
  // exists, then that it is not the caller. 1001 does exist, so the second row gets as far as the
  // last check.
  it.each([
    ['an unknown member', { type: '1', cuid: '999999' }, UNKNOWN_MEMBER],
    ['the own account', { type: '1', cuid: String(MAN) }, OWN_ACCOUNT],
    ['another type', { type: '3', cuid: '1002' }, UNKNOWN_TYPE],
  ])('refuses %s with -1 and a message', async (_, fields, msg) => {
    expect(await post('index/like', fields)).toMatchObject({ code: -1, msg });
    // A member's map is created with their first answer, so undefined means that nothing was
    // recorded.
    expect(likesTable(backend().store).get(MAN)).toBeUndefined();
  });

  it('shows in the liked member’s record as is_like', async () => {
    await post('index/like', { type: '1', cuid: '1002' });
    const liked = await post('me/getPersonalData', { cuid: '1002' });
    // 1003 gets no answer at all in this test, so the 0 below stands for the absence of a like.
    const passed = await post('me/getPersonalData', { cuid: '1003' });
    expect(liked.data).toMatchObject({ is_like: 1, user_id: '1002' });
    expect(passed.data).toMatchObject({ is_like: 0 });
    expect(Object.keys(liked.data!)).toEqual(expect.arrayContaining(['album', 'cardList']));
  });
});

describe('me/savePersonalData', () => {
  it('changes the named fields of the own profile only, and adds and removes album photos', async () => {
    // Copied because saving writes into the stored profile itself; a plain reference would change
    // along with it.
    const before = { ...backend().store.members.get(1002)!.profile };
    expect(
      await post('me/savePersonalData', {
        city: 'Soho',
        latitude: '51.51',
        longitude: '-0.13',
        cuid: '1002',
        nickname: 'X',
      }),
    ).toMatchObject({ code: 0 });
    const own = backend().store.members.get(MAN)!.profile;
    expect([own.city, own.latitude, own.longitude]).toEqual(['Soho', '51.51', '-0.13']);
    // `nickname` and `cuid` are not among the fields the endpoint takes: the first is ignored, and
    // the second does not redirect the change to 1002.
    expect(own.nickname).not.toBe('X');
    expect(backend().store.members.get(1002)!.profile).toEqual(before);
    // Kept as a number, since the album array itself grows. Seeding gives 1001 an album of 1001 %
    // 4 = 1 photo with id 100101, so the photo added next gets 100102.
    const count = (own.album as unknown[]).length;
    await post('me/savePersonalData', { album: '0,https://x.test/new.jpg,1', album_introduction: 'Beach' });
    const album = own.album as { id: string; url: string; introduction: string }[];
    expect(album).toHaveLength(count + 1);
    expect(album.at(-1)).toMatchObject({ url: 'https://x.test/new.jpg', introduction: 'Beach' });
    await post('me/savePersonalData', { album: `${album.at(-1)!.id},https://x.test/new.jpg,2` });
    expect(own.album).toHaveLength(count);
  });

  it("marks a saved photo as the member's own picture, which the own record then returns", async () => {
    await post('me/savePersonalData', { photo: 'https://x.test/me.jpg' });
    expect((await post('me/getPersonalData', {})).data).toMatchObject({
      photo: 'https://x.test/me.jpg',
      pic_type: '1',
    });
  });

  it('removes a photo only when its id and address are those of a photo of the caller', async () => {
    // Seeding gives 1002 an album of 1002 % 4 = 2 photos; the guard below drops the third case if
    // there are none.
    const others = backend().store.members.get(1002)!.profile.album as { id: string; url: string }[];
    await post('me/savePersonalData', { album: '0,https://x.test/mine.jpg,1' });
    const own = backend().store.members.get(MAN)!.profile.album as { id: string; url: string }[];
    const mine = own.at(-1)!;
    // In turn: the right id with a wrong address, the right address with an id 50 higher, and a
    // real photo of another member. Both parts must match one entry of the caller's album.
    const cases = [
      `${mine.id},https://x.test/other.jpg,2`,
      `${Number(mine.id) + 50},https://x.test/mine.jpg,2`,
      ...(others.length > 0 ? [`${others[0].id},${others[0].url},2`] : []),
    ];
    for (const album of cases) {
      expect(await post('me/savePersonalData', { album })).toEqual({
        code: -1,
        msg: UNKNOWN_PHOTO,
        data: null,
      });
    }
    expect(own.at(-1)).toEqual(mine);
    expect(await post('me/savePersonalData', { album: `${mine.id},${mine.url},2` })).toMatchObject({
      code: 0,
    });
    expect(own.map(({ id }) => id)).not.toContain(mine.id);
  });
});
