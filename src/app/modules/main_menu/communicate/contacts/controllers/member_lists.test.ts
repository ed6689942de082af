import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Injection } from '../../../../../../../server/core/inject';
import { LISTS_MEMBER, NO_LISTS_MEMBER } from '../../../../../../../server/endpoints/member_lists';
import { runBindings } from '../../../../../../toolkit/binding';
import { deleteRegistration, find, linkKey, put } from '../../../../../../toolkit/registry';
import { likesBannerKey, type LikesBannerCalls } from '../../../../../../toolkit/shared_keys';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import { sentFields, setUpDevice, tearDownDevice } from '../../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { LikedMeBinding, MatchesBinding } from '../bindings/member_list_bindings';
import { LikedMeController, MatchesController } from './member_lists';

const backend = withLocalBackend({ resetBeforeEach: false });
const LIKED_ME_PATH = '/home/index/visitors';
const MATCHES_PATH = '/home/message/getMatchUser';

/** The Chat tab's banner as the Liked me list sees it. */
class BannerStandIn implements LikesBannerCalls {
  likers: unknown[] = [];
  /**
   * Starts at 7, neither 0 nor a count used in the replies, so a count that was never set can be
   * told from one set to 0.
   */
  likesCount = 7;
  setLikers(likers: unknown[]): void {
    this.likers = likers;
  }
  setLikesCount(count: number): void {
    this.likesCount = count;
  }
}

/**
 * Stores the id together with a token the backend issued for it. A test may call this again
 * midway, so that the next request is answered for another member.
 */
function signInAs(memberId: number): void {
  UniversalBox.saveUid(memberId);
  UniversalBox.saveToken(backend().store.signIn(memberId));
}

beforeEach(async () => {
  await setUpDevice(backend());
  signInAs(LISTS_MEMBER);
  // Links only the key and registers no banner, so Liked me finds none unless a test puts a
  // BannerStandIn itself.
  linkKey(likesBannerKey, BannerStandIn);
  runBindings(new LikedMeBinding(), new MatchesBinding());
});

// Both lists are dropped so that the next test gets new controllers, with no members and page 1.
afterEach(async () => {
  deleteRegistration(LikedMeController);
  deleteRegistration(MatchesController);
  await tearDownDevice();
});

const inject = (path: string, injection: Injection) => backend().injections.add(path, injection);
/**
 * Each request's fields are name and value pairs of text, hence '1' rather than 1 in the
 * expectations.
 */
const pages = (path: string) => sentFields(backend(), path).map((fields) => new Map(fields).get('page'));
const state = (list: MatchesController) => ({
  users: list.users.length,
  page: list.page,
  loading: list.loading,
  error: list.error,
});

describe('requestUsers', () => {
  const twenty = {
    code: 0,
    data: { list: Array.from({ length: 20 }, (_, n) => ({ user_id: `${1100 + n}` })) },
  };
  const none = { code: 0, data: { list: [] } };
  // Each row holds a name, the replies in order, the final state and the pages asked for. In the
  // second row the 20 members move page from 1 to 2, the empty reply leaves it at 2, and the third
  // request asks for 2 again. In the last row one unreadable entry discards the whole reply,
  // including the readable member before it.
  it.each([
    ['an empty first page keeps page 1', [none, none], { users: 0, page: 1, error: false }, ['1', '1']],
    [
      '20 members then none keep page 2',
      [twenty, none, none],
      { users: 20, page: 2, error: false },
      ['1', '2', '2'],
    ],
    [
      'a code other than 0 changes nothing',
      [twenty, { code: 5, data: { list: [{}] } }],
      { users: 20, page: 2, error: false },
      ['1', '2'],
    ],
    [
      '-1 with a message is a failure',
      [twenty, { code: -1, msg: 'Nope' }],
      { users: 20, page: 2, error: true },
      ['1', '2'],
    ],
    [
      'a "data.list" that is no list changes nothing',
      [twenty, { code: 0, data: { list: 'x' } }],
      { users: 20, page: 2, error: false },
      ['1', '2'],
    ],
    [
      'an entry that cannot be read changes nothing',
      [twenty, { code: 0, data: { list: [{ user_id: '1' }, { nickname: 3 }] } }],
      { users: 20, page: 2, error: false },
      ['1', '2'],
    ],
  ])('%s', async (_, replies, expected, asked) => {
    const list = find(MatchesController);
    for (const reply of replies) inject(MATCHES_PATH, reply);
    await list.requestUsers();
    // Starts at 1 because the refresh above used the first reply. The calls are awaited one by
    // one, since requestUsers returns at once while another request is loading.
    for (let n = 1; n < replies.length; n++) await list.requestUsers({ isRefresh: false });
    expect(state(list)).toEqual({ ...expected, loading: false });
    expect(pages(MATCHES_PATH)).toEqual(asked);
  });

  it('starts no second request while one runs, refreshes included, and a refresh empties the list first', async () => {
    const list = find(MatchesController);
    await list.requestUsers();
    expect(list.users.map((user) => user.userId)).toHaveLength(3);
    // The delay keeps the refresh pending, so the calls below meet a list that is still loading.
    inject(MATCHES_PATH, { delayMs: 200, code: 0, data: { list: [{ user_id: '1050' }] } });
    const refresh = list.requestUsers();
    // Holds straight after the call, before any await, because requestUsers clears the list and
    // sets loading synchronously.
    expect(state(list)).toEqual({ users: 0, page: 1, loading: true, error: false });
    await Promise.all([list.requestUsers({ isRefresh: false }), list.requestUsers()]);
    await refresh;
    expect(list.users.map((user) => user.userId)).toEqual(['1050']);
    // Four calls, two requests: the first load and the refresh, both for page 1.
    expect(pages(MATCHES_PATH)).toEqual(['1', '1']);
  });

  it('asks the same page again after a failed one, keeping the pages shown', async () => {
    const list = find(MatchesController);
    inject(MATCHES_PATH, twenty);
    await list.requestUsers();
    inject(MATCHES_PATH, { drop: true });
    await list.requestUsers({ isRefresh: false });
    // With page still 2, the next request would ask for the page that failed, and the first 20
    // members stay.
    expect(state(list)).toEqual({ users: 20, page: 2, loading: false, error: true });
  });
});

describe('Liked me and the Chat tab', () => {
  // Only a total_count sent as text reaches the banner: "25" gives 25 and "abc" falls back to 0. A
  // bare number or a missing count leaves the initial 7.
  it.each([
    ['the text "25"', '25', 25],
    ['the text "abc"', 'abc', 0],
    ['the bare number 25', 25, 7],
    ['no count', undefined, 7],
  ])('with %s: hands over its list and sets the count it gives', async (_, total, count) => {
    put(BannerStandIn, new BannerStandIn());
    inject(LIKED_ME_PATH, { code: 0, data: { list: [{ user_id: '1010' }], total_count: total } });
    const list = find(LikedMeController);
    await list.requestUsers();
    const banner = find(BannerStandIn);
    // Checks identity, not equal contents: the banner must hold the list's own array to follow its
    // later changes.
    expect(banner.likers).toBe(list.users);
    expect(banner.likesCount).toBe(count);
    expect(sentFields(backend(), LIKED_ME_PATH)[0]).toEqual(expect.arrayContaining([['type', '1']]));
  });

  // The failed search for a banner is swallowed in afterPage, so paging goes on: 20 members, then
  // 5 more.
  it('works alone without a Chat tab', async () => {
    const list = find(LikedMeController);
    await list.requestUsers();
    expect(list.users).toHaveLength(20);
    expect(list.page).toBe(2);
    await list.requestUsers({ isRefresh: false });
    expect(list.users).toHaveLength(25);
  });

  it('shows the refreshed members in the banner, which empties while the refresh runs', async () => {
    put(BannerStandIn, new BannerStandIn());
    const list = find(LikedMeController);
    await list.requestUsers();
    const banner = find(BannerStandIn);
    expect(banner.likers).toHaveLength(20);
    signInAs(NO_LISTS_MEMBER);
    const refresh = list.requestUsers();
    // No setLikers call is needed here: the refresh clears the shared array in place, so the
    // banner's likers are empty at once.
    expect(banner.likers).toHaveLength(0);
    await refresh;
    expect(banner.likesCount).toBe(0);
  });
});
