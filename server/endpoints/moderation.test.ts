/*
 * Checks blocks, refusals, the blocked list and the message update by sending HTTP requests to a
 * local backend, then reading the reply or the backend's store. Member 1001 is signed in before
 * each test, and the helpers send that token unless `post` is given another session. Expectations
 * on whole lists, such as no blocks after a refusal, need a store without blocks from earlier
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatTable } from './chat';
import { blockedBy, NO_AD, OWN_ACCOUNT, UNKNOWN_MEMBER, UNKNOWN_TYPE } from './moderation';
import { withLocalBackend } from '../../src/testing/node/local_backend';
let token: string;

const backend = withLocalBackend({ settings: { siteToken: 'site' } });

beforeEach(() => {
  token = backend().store.signIn(1001);
});

/**
 * The uid stays 1001 whatever `session` is, so a made-up session shows that the uid alone does not
 * identify the caller.
 */
async function post(path: string, fields: Record<string, string>, session = token) {
  const form = new FormData();
  for (const [name, value] of Object.entries({ uid: '1001', token: session, ...fields }))
    form.append(name, value);
  return (await (await fetch(`${backend().origin}/home/${path}`, { method: 'POST', body: form })).json()) as {
    code: number;
    msg: string;
  };
}

/**
 * Sent as JSON so that `reported` and `receive_status` arrive as numbers: the handler compares
 * them with ===, and the text "1" would count as no change.
 */
function patchMessage(body: Record<string, unknown>) {
  return fetch(`${backend().origin}/api/v1/message`, {
    method: 'PATCH',
    headers: {
      'Content-Type': 'application/json',
      'Site-Name': 'zelby',
      'Site-Token': 'site',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ user_id: 1001, ...body }),
  });
}

describe('blocks', () => {
  it('blocks and unblocks a member for the session member only', async () => {
    expect(await post('list/block', { cid: '1003', type: '2' })).toMatchObject({ code: 0 });
    expect(await post('list/block', { cid: '1002', type: '2' })).toMatchObject({ code: 0 });
    expect(blockedBy(backend().store, 1001)).toEqual([1003, 1002]);
    expect(await post('list/unblock', { cid: '1003', type: '2' })).toMatchObject({ code: 0 });
    expect(blockedBy(backend().store, 1001)).toEqual([1002]);
    expect(await post('list/block', { cid: '1004', type: '2' }, 'not-a-session')).toMatchObject({ code: -2 });
    expect(blockedBy(backend().store, 1001)).toEqual([1002]);
  });

  // The ad id " " is trimmed to an empty text before the check. The unblock row names an existing
  // member, so only its type can cause the refusal.
  it.each([
    ['an unknown member', 'list/block', { cid: '999999', type: '2' }, UNKNOWN_MEMBER],
    ['no member', 'list/block', { cid: '', type: '2' }, UNKNOWN_MEMBER],
    ['the own account', 'list/block', { cid: '1001', type: '2' }, OWN_ACCOUNT],
    ['an unknown type', 'list/block', { cid: '1002', type: '3' }, UNKNOWN_TYPE],
    ['an ad without id', 'list/block', { cid: ' ', type: '1' }, NO_AD],
    ['an unblock of another type', 'list/unblock', { cid: '1002', type: '1' }, UNKNOWN_TYPE],
    ['a report of the own account', 'message/userReport', { cuid: '1001', reason: 'x' }, OWN_ACCOUNT],
    ['an ad report without id', 'list/report', { cid: '', reason: 'x' }, NO_AD],
  ])('refuses %s with code -1', async (_, path, fields, msg) => {
    expect(await post(path, fields)).toEqual({ code: -1, msg, data: null });
    expect(blockedBy(backend().store, 1001)).toEqual([]);
  });
});

describe('me/blocked', () => {
  const blockedList = async (session = token) =>
    (await post('me/blocked', {}, session)) as unknown as { code: number; data: Record<string, unknown>[] };

  it('lists the caller blocks in blocking order as member records with the moment of each block', async () => {
    // Rounded down like the stored moment; otherwise a block made at 100.9 and stored as 100 could
    // seem older than the start.
    const before = Math.floor(Date.now() / 1000);
    await fetch(`${backend().origin}/__control/blocks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ member: 1001, blocked: [1005, 1002] }),
    });
    await post('list/block', { cid: '1003', type: '2' });
    await post('list/unblock', { cid: '1005', type: '2' });
    const { code, data } = await blockedList();
    expect(code).toBe(0);
    // The control blocked 1005 and 1002, then 1003 was added at the end; lifting 1005 leaves 1002,
    // 1003.
    expect(data.map((member) => member.user_id)).toEqual(['1002', '1003']);
    for (const member of data) {
      expect(Object.keys(member)).toEqual(
        expect.arrayContaining(['user_id', 'nickname', 'photo', 'city', 'age', 'sex', 'c_time']),
      );
      expect(Number(member.c_time)).toBeGreaterThanOrEqual(before);
      expect(member.c_time).toMatch(/^\d+$/);
    }
  });

  it('refuses a call without a session', async () => {
    expect((await blockedList('not-a-session')).code).toBe(-2);
  });
});

describe('the message update', () => {
  const messageTo = (memberId: number) =>
    chatTable(backend().store).messages.find((message) => message.to_user_id === memberId)!;

  it('reports a received message and answers a received photo', async () => {
    // This is the store's own object, which the handler changes in place, so the last expectation
    // sees both updates. They take two calls because one call applies `reported` or
    // `receive_status`, not both.
    const received = messageTo(1001);
    expect((await patchMessage({ message_id: received.id, reported: 1 })).status).toBe(200);
    expect((await patchMessage({ message_id: received.id, receive_status: 2 })).status).toBe(200);
    expect(received).toMatchObject({ reported: 1, receive_status: 2 });
  });

  // The ids are functions because the rows are built while tests are collected, before any hook
  // has run. The last row does find its message and fails only on the value 3, hence 400 and not
  // 404.
  it.each([
    ['a message the member sent', () => messageTo(1002).id, { reported: 1 }, 404],
    ['an unknown message', () => 999, { reported: 1 }, 404],
    ['a body that changes nothing', () => messageTo(1001).id, { receive_status: 3 }, 400],
  ])('refuses %s', async (_, id, body, status) => {
    expect((await patchMessage({ message_id: id(), ...body })).status).toBe(status);
    expect(chatTable(backend().store).messages.every((message) => message.reported === 0)).toBe(true);
  });
});
