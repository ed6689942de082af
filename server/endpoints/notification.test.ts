/*
 * Exercises the notification switches through a local backend: reading them, changing them by form
 * post, and setting them directly through the control address. Changes go in through one call and
 * are read back through `me/getNotice`, so a test sees what was stored and not just the reply
 * code. The expected seed values hold only while each test starts from a fresh store, since the
 * test of arrival order leaves `match` at 2.
 */
import { describe, expect, it } from 'vitest';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();

function asMember(fields: Record<string, string> = {}) {
  // Signs member 1001 in anew for each request; `fields` is spread last, so a test can override
  // `uid` or `token` as well.
  return { uid: '1001', token: backend().store.signIn(1001), ...fields };
}

describe('notification switches', () => {
  it('reads the seeded switches of the session member', async () => {
    expect(await postMainForm(backend(), 'me/getNotice', asMember())).toMatchObject({
      code: 0,
      data: { match: 1, message: 1, like: 1, visitor: 1, receive_message: 2 },
    });
  });

  it('refuses a call without a session', async () => {
    // -2 means no valid session, distinct from the -1 that the handler gives for a bad type or
    // status.
    expect((await postMainForm(backend(), 'me/getNotice', { uid: '1001', token: 'nope' })).code).toBe(-2);
  });

  it('stores each change in arrival order and keeps other members apart', async () => {
    // The seed is 1, so ending on 2 shows that the last write won; losing it would leave 1.
    for (const status of ['2', '1', '2']) {
      expect((await postMainForm(backend(), 'me/notice', asMember({ type: '1', status }))).code).toBe(0);
    }
    // Type 5 maps to index 4, `receive_message`, which is seeded with 2, so 1 proves the change.
    await postMainForm(backend(), 'me/notice', asMember({ type: '5', status: '1' }));
    expect((await postMainForm(backend(), 'me/getNotice', asMember())).data).toMatchObject({
      match: 2,
      receive_message: 1,
    });
    // Member 1002 gets a separate defaults object on first read, so `match` is still 1 there.
    const other = { uid: '1002', token: backend().store.signIn(1002) };
    expect((await postMainForm(backend(), 'me/getNotice', other)).data).toMatchObject({ match: 1 });
  });

  it.each([
    ['0', '1'],
    ['6', '1'],
    ['1', '0'],
    ['1', '3'],
    ['1.0', '1'],
    ['', '2'],
    ['like', '2'],
  ])('refuses type %j with status %j and changes nothing', async (type, status) => {
    // Types 0 and 6 give the indexes -1 and 5, outside the five names; "1.0", an empty text and
    // "like" fail the digits pattern before any lookup.
    const reply = await postMainForm(backend(), 'me/notice', asMember({ type, status }));
    expect(reply.code).toBe(-1);
    expect(typeof reply.msg).toBe('string');
    expect((await postMainForm(backend(), 'me/getNotice', asMember())).data).toEqual({
      match: 1,
      message: 1,
      like: 1,
      visitor: 1,
      receive_message: 2,
    });
  });

  it('lets a test set a text and remove a switch', async () => {
    const response = await fetch(`${backend().origin}/__control/notice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ member: 1001, like: '2', visitor: null }),
    });
    expect(response.ok).toBe(true);
    // `like` stays the text "2" because the control call does no conversion, and the null removed
    // `visitor` altogether.
    expect((await postMainForm(backend(), 'me/getNotice', asMember())).data).toEqual({
      match: 1,
      message: 1,
      like: '2',
      receive_message: 2,
    });
  });
});
