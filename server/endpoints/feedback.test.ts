/*
 * Posts feedback forms to a local backend and then reads the store's table directly, so both the
 * reply and the rows kept are checked.
 */
import { describe, expect, it } from 'vitest';
import { feedbackTable } from './feedback';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();

describe('Me/feedback', () => {
  it('keeps the session member text as sent', async () => {
    const token = backend().store.signIn(1007);
    expect(
      await postMainForm(backend(), 'Me/feedback', { uid: '1007', token, content: '  more bars ' }),
    ).toMatchObject({
      code: 0,
    });
    // toEqual compares the whole table: exactly one row, with the two leading blanks and the
    // trailing one intact.
    expect(feedbackTable(backend().store)).toEqual([{ from: 1007, content: '  more bars ' }]);
  });

  it('refuses a call without a session and keeps nothing', async () => {
    const reply = await postMainForm(backend(), 'Me/feedback', { uid: '1007', token: 'x', content: 'hi' });
    expect(reply.code).toBe(-2);
    expect(feedbackTable(backend().store)).toEqual([]);
  });
});
