/*
 * Checks the paged member lists through the same form posts for each list, using one member whose
 * lists are filled and one whose lists start empty. The table-driven cases cover paging, order and
 * refused types; the later ones perform likes and profile visits and then read the lists again
 * from both sides. Their expected totals build on the seeded counts, so changing the seed means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';
import { UNKNOWN_TYPE } from './moderation';
import { LISTS_MEMBER, NO_LISTS_MEMBER } from './member_lists';

const backend = withLocalBackend();

type Listed = { user_id: string; c_time: string };
type ListReply = { code: number; msg?: string; data?: { list: Listed[]; total_count?: string } };

/**
 * Signs the member in on every call, so a test can switch between members freely. Extra fields are
 * spread last and would override uid or token if they used those names.
 */
function asMember(memberId: number, fields: Record<string, string> = {}) {
  return { uid: String(memberId), token: backend().store.signIn(memberId), ...fields };
}

async function list(memberId: number, path: string, fields: Record<string, string>) {
  return (await postMainForm(backend(), path, asMember(memberId, fields))) as ListReply;
}

/**
 * Works only on a reply that carries data; a refused call without it throws here.
 */
const ids = (reply: ListReply) => reply.data!.list.map(({ user_id }) => Number(user_id));

/**
 * Each row holds the title, the path, the fields that select the list, and the number of entries
 * expected for the filled member.
 */
const LISTS = [
  ['who liked me', 'index/visitors', { type: '1' }, 25],
  ['profile visitors', 'index/visitors', { type: '3' }, 4],
  ['matches', 'message/getMatchUser', {}, 3],
  ['whom I liked', 'index/viewedProfiles', { type: '1' }, 5],
  ['ad visitors', 'Foot/userList', {}, 2],
] as const;

describe('member lists', () => {
  it.each(LISTS)(
    '%s: 20 a page from page 1, newest first, each with c_time',
    async (_, path, type, total) => {
      const first = await list(LISTS_MEMBER, path, { ...type, page: '1' });
      const second = await list(LISTS_MEMBER, path, { ...type, page: '2' });
      expect(first.code).toBe(0);
      // Two pages are enough for the longest list: 25 entries split into 20 and 5. For the shorter
      // lists the second page must be empty.
      const all = [...first.data!.list, ...second.data!.list];
      expect(first.data!.list).toHaveLength(Math.min(total, 20));
      expect(all).toHaveLength(total);
      const times = all.map(({ c_time }) => Number(c_time));
      // Checked on the raw text because Number would also turn an empty string into 0.
      expect(all.every(({ c_time }) => /^\d+$/.test(c_time))).toBe(true);
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // A member repeated across the page boundary would make the set smaller than the total.
      expect(new Set(all.map(({ user_id }) => user_id)).size).toBe(total);
      expect((await list(NO_LISTS_MEMBER, path, { ...type, page: '1' })).data!.list).toEqual([]);
    },
  );

  it('counts every liker in total_count, as text', async () => {
    // Page 2 holds only 5 of the likers, so a count taken from the page's own rows would fail.
    const reply = await list(LISTS_MEMBER, 'index/visitors', { type: '1', page: '2' });
    expect(reply.data!.total_count).toBe('25');
    expect((await list(NO_LISTS_MEMBER, 'index/visitors', { type: '1', page: '1' })).data!.total_count).toBe(
      '0',
    );
  });

  it.each([
    ['index/visitors', '2'],
    ['index/visitors', ''],
    ['index/viewedProfiles', '3'],
  ])('refuses %s with type "%s"', async (path, type) => {
    expect(await list(LISTS_MEMBER, path, { type, page: '1' })).toMatchObject({
      code: -1,
      msg: UNKNOWN_TYPE,
    });
  });

  it('lists a like from the cards at the top of both sides, and a mutual one as a match', async () => {
    const newcomer = NO_LISTS_MEMBER;
    await list(newcomer, 'index/like', { type: '1', cuid: String(LISTS_MEMBER) });
    expect(ids(await list(LISTS_MEMBER, 'index/visitors', { type: '1', page: '1' }))[0]).toBe(newcomer);
    expect(ids(await list(newcomer, 'index/viewedProfiles', { type: '1', page: '1' }))).toEqual([
      LISTS_MEMBER,
    ]);
    // A one-sided like is not a match; the newcomer's list fills only after the like is returned
    // below.
    expect(ids(await list(newcomer, 'message/getMatchUser', { page: '1' }))).toEqual([]);
    await list(LISTS_MEMBER, 'index/like', { type: '1', cuid: String(newcomer) });
    expect(ids(await list(newcomer, 'message/getMatchUser', { page: '1' }))).toEqual([LISTS_MEMBER]);
    expect(ids(await list(LISTS_MEMBER, 'message/getMatchUser', { page: '1' }))[0]).toBe(newcomer);
  });

  it('writes a visit when a member opens another profile, not the own one', async () => {
    const visitor = NO_LISTS_MEMBER;
    await list(visitor, 'me/getPersonalData', { cuid: String(LISTS_MEMBER) });
    await list(LISTS_MEMBER, 'me/getPersonalData', { cuid: String(LISTS_MEMBER) });
    // Neither the member's own id nor a missing cuid may record a visit.
    await list(LISTS_MEMBER, 'me/getPersonalData', {});
    const visited = ids(await list(LISTS_MEMBER, 'index/visitors', { type: '3', page: '1' }));
    expect(visited[0]).toBe(visitor);
    expect(visited).not.toContain(LISTS_MEMBER);
    // The 4 seeded visitors plus the newcomer make 5.
    expect(visited).toHaveLength(5);
  });
});
