/*
 * Drives the password change through real form posts to a local backend, then reads the stored
 * hash directly, so a success reply without a stored change would still fail. Calls made through
 * the shared helper sign their member in first; the last case posts a made-up token instead.
 */
import { describe, expect, it } from 'vitest';
import { NO_PASSWORD, PASSWORD_CHANGED, PASSWORD_LENGTH, WRONG_PASSWORD } from './password';
import { verifyPassword } from '../core/password';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();

function change(psd: string, psdNew: string, member = 1001) {
  return postMainForm(backend(), 'me/changePsd', {
    uid: String(member),
    token: backend().store.signIn(member),
    psd,
    psdNew,
  });
}

const hashOf = (member: number) => backend().store.members.get(member)!.passwordHash;

describe('me/changePsd', () => {
  it('replaces the session member password after checking the current one', async () => {
    expect(await change('quorla123', 'fresh-secret')).toMatchObject({ code: 0, msg: PASSWORD_CHANGED });
    expect(verifyPassword('fresh-secret', hashOf(1001)!)).toBe(true);
    // Member 1002 must still verify with the old password, which catches a change written to the
    // wrong account.
    expect(verifyPassword('quorla123', hashOf(1002)!)).toBe(true);
  });

  // Lengths 5 and 19 sit just outside the accepted 6 to 18. The first row pairs its wrong password
  // with a valid new one, so the length rule cannot be what refuses it.
  it.each([
    ['a wrong current password', 'wrong-one', 'fresh-secret', WRONG_PASSWORD],
    ['a new password of 5', 'quorla123', '12345', PASSWORD_LENGTH],
    ['a new password of 19', 'quorla123', '1234567890123456789', PASSWORD_LENGTH],
  ])('refuses %s and keeps the password', async (_name, psd, psdNew, msg) => {
    expect(await change(psd, psdNew)).toMatchObject({ code: -1, msg });
    expect(verifyPassword('quorla123', hashOf(1001)!)).toBe(true);
  });

  it('refuses an account without a password', async () => {
    // With a null hash the endpoint answers before it compares `psd`, so the empty `psd` gets
    // NO_PASSWORD and not WRONG_PASSWORD.
    backend().store.members.get(1003)!.passwordHash = null;
    expect(await change('', 'fresh-secret', 1003)).toMatchObject({ code: -1, msg: NO_PASSWORD });
  });

  it('refuses a call without a session', async () => {
    const reply = await postMainForm(backend(), 'me/changePsd', {
      uid: '1001',
      token: 'x',
      psd: 'a',
      psdNew: 'b',
    });
    expect(reply.code).toBe(-2);
  });
});
