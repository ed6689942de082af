/*
 * Drives the night bar over HTTP: listing tables, taking seats, reading the hours, and the lobby
 * of other members. Controls put the bar into a known state, requests then act as a member, and a
 * second listing often confirms what a seat change did to the other tables. The expected ids and
 * refusals follow from the seeding order, so changing the seeded seats or seekings breaks them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DESK_COUNT } from './night_bar';
import { messagingHeaders, postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

// The night bar's endpoints for the signed-in members 1001 (sex 1, seeking "2,3") and 1002 (sex 2):
// 24 seeded tables, full (1, 5, 9 …), half (2, 3, 6, 7 …) and empty (4, 8 …).
let tokens: Record<number, string>;

const backend = withLocalBackend();

beforeEach(() => {
  tokens = { 1001: backend().store.signIn(1001), 1002: backend().store.signIn(1002) };
});

/**
 * Looks the token up at call time, so a test that replaces an entry in `tokens` changes the
 * requests that follow.
 */
function headers(member: number): Record<string, string> {
  return messagingHeaders(tokens[member]);
}

type Desk = { id: number; user1: string | null; user2: string | null };

async function desks(page: number, member = 1001) {
  const reply = await fetch(`${backend().origin}/api/v1/night_bar/desks?user_id=${member}&page=${page}`, {
    headers: headers(member),
  });
  return (await reply.json()) as { data: Desk[]; my_desk?: Desk };
}

async function sitDown(fields: Record<string, string>, member = 1001) {
  const body = new FormData();
  for (const [name, value] of Object.entries({ user_id: String(member), ...fields }))
    body.append(name, value);
  const reply = await fetch(`${backend().origin}/api/v1/night_bar/sit_down`, {
    method: 'POST',
    headers: headers(member),
    body,
  });
  return (await reply.json()) as { data?: Desk; message?: string };
}

/**
 * `extra` is spread last, so it can add keys that a seat record should not keep or override the
 * defaults.
 */
const seatText = (userId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ userId, nickname: 'Me', sex: '1', seeking: '2,3', photo: '', ...extra });

const control = (name: string, input: unknown) =>
  fetch(`${backend().origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });

describe('tables', () => {
  it('pages of ten with the seats as JSON texts, and nothing past the last table', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => desks(page)));
    // With 24 tables the third page holds the remaining 4, and page 4 is an empty list, not an
    // error.
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, DESK_COUNT - 20, 0]);
    const [full, half, , empty] = pages[0].data;
    const seated = JSON.parse(full.user1!) as { userId: string; photo: string };
    expect(seated.userId).toBe('1010');
    // Member 1010 has a photo because 1010 is not divisible by 9; the seeding marks multiples of 9
    // as having no real photo, and their seats carry an empty text.
    expect(seated.photo).toContain('/media/');
    expect(JSON.parse(half.user1!)).toMatchObject({ seeking: '1' });
    expect(half.user2).toBeNull();
    expect(empty).toEqual({ id: 4, user1: null, user2: null });
    expect(pages[0].my_desk).toBeUndefined();
  });

  it('moves the asker’s table out of the list into my_desk', async () => {
    await control('night_bar_seat', { member: 1001, desk: 4, seat: 2 });
    const first = await desks(1);
    expect(first.my_desk).toMatchObject({ id: 4, user1: null });
    expect(first.data.map((desk) => desk.id)).not.toContain(4);
    // The asker's table is taken out before the page is cut, so table 11 moves up and the page
    // still holds ten.
    expect(first.data).toHaveLength(10);
  });
});

describe('sitting down', () => {
  it('takes a free table without desk_id, then changes to a joinable seat and frees the old one', async () => {
    const first = await sitDown({ user: seatText('1001') });
    // Without `desk_id` the first table with both seats empty is chosen. Tables 1 to 3 are seeded
    // with members, which leaves 4.
    expect(first.data).toMatchObject({ id: 4, user2: null });
    expect(JSON.parse(first.data!.user1!)).toEqual({
      userId: '1001',
      nickname: 'Me',
      sex: '1',
      seeking: '2,3',
      photo: '',
    });
    // Table 2 is half taken by a member seeking "1".
    const change = await sitDown({ user: seatText('1001'), original_desk_id: '4', desk_id: '2' });
    expect(JSON.parse(change.data!.user2!)).toMatchObject({ userId: '1001' });
    // The member now sits at table 2, so that one is in `my_desk`, while table 4 is back in the
    // list with both seats empty.
    expect((await desks(1)).data.find((desk) => desk.id === 4)).toEqual({ id: 4, user1: null, user2: null });
  });

  // Member 1001 has sex 1. Table 3 has a free seat, but its member seeks "2,3", which does not
  // contain "1", so it is refused with the same message as the full table 1.
  it.each([
    ['someone else’s seat record', { user: seatText('1002') }, 'You can only take a seat for yourself.'],
    ['an unreadable seat record', { user: '{not json' }, 'The seat record could not be read.'],
    ['a full table', { user: seatText('1001'), desk_id: '1' }, 'This seat is no longer available.'],
    [
      'a seat whose neighbour seeks others',
      { user: seatText('1001'), desk_id: '3' },
      'This seat is no longer available.',
    ],
    ['no such table', { user: seatText('1001'), desk_id: '99' }, 'There is no free table right now.'],
  ])('refuses %s with a message', async (_, fields, message) => {
    expect(await sitDown(fields)).toEqual({ message });
  });

  it('keeps only the seat keys and ignores an original table the member does not sit at', async () => {
    await control('night_bar_seat', { member: 1001, desk: 8, seat: 1 });
    const reply = await sitDown({
      user: seatText('1001', { token: 'secret', isVip: 1 }),
      original_desk_id: '1',
      desk_id: '12',
    });
    expect(JSON.parse(reply.data!.user1!)).toEqual({
      userId: '1001',
      nickname: 'Me',
      sex: '1',
      seeking: '2,3',
      photo: '',
      isVip: 1,
    });
    // All three pages are needed to cover the 24 tables. Table 1, wrongly named as the original,
    // must keep its members, and table 8, where the member really sat, must be freed.
    const listed = [...(await desks(1)).data, ...(await desks(2)).data, ...(await desks(3)).data];
    expect(listed.find((desk) => desk.id === 1)?.user1).not.toBeNull();
    expect(listed.find((desk) => desk.id === 8)).toEqual({ id: 8, user1: null, user2: null });
  });

  it('refuses a request without the member’s session', async () => {
    // The request names member 1001 but carries the session of 1002, a valid one that belongs to
    // someone else.
    tokens[1001] = tokens[1002];
    const body = new FormData();
    body.append('user_id', '1001');
    body.append('user', seatText('1001'));
    // Calls fetch directly because `sitDown` returns only the body, and here the status matters.
    const reply = await fetch(`${backend().origin}/api/v1/night_bar/sit_down`, {
      method: 'POST',
      headers: headers(1001),
      body,
    });
    expect(reply.status).toBe(401);
  });
});

describe('hours and lobby', () => {
  it('answers the hours the control set', async () => {
    await control('night_bar', { opening: 0, start: 20, round_key: 'r-9' });
    const reply = await fetch(`${backend().origin}/api/v1/night_bar/business_hours?user_id=1001`, {
      headers: headers(1001),
    });
    // The control changes only the keys it is given, so `end` and `timezone` keep their seeded
    // values.
    expect(await reply.json()).toEqual({
      data: { start: 20, end: 2, timezone: 'America/New_York', opening: 0, round_key: 'r-9' },
    });
  });

  it('lists other members, as many as asked for', async () => {
    const reply = await postMainForm(backend(), 'index/onlineUsers', {
      uid: '1001',
      token: tokens[1001],
      size: '5',
    });
    const list = (reply.data as { list: { user_id: string }[] }).list;
    // The caller 1001 is left out before the list is cut to `size`, so five others still come
    // back.
    expect(list.map((member) => member.user_id)).toEqual(['1002', '1003', '1004', '1005', '1006']);
  });
});
