/*
 * Signs members up with the body of a finished wizard and follows the result into the store, the
 * login and the account check. Each case changes a few fields of one valid body, so a refusal can
 * be traced to those fields. Refused sign-ups are also checked against the member count, because
 * an error reply alone would not show that no account was left behind. Google cases use ID tokens
 * made by the local issuer.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_TAKEN, GOOGLE_NOT_VERIFIED } from './account';
import { issueGoogleIdToken } from './google_sign_in';
import { GOOGLE_TAKEN, NAME_TOO_SHORT, PASSWORD_TOO_SHORT, PROFILE_INCOMPLETE } from './registration';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();

const post = (path: string, fields: Record<string, string>) => postMainForm(backend(), path, fields);

/** The body of a completed wizard, as the app sends it. */
const signUp = (changes: Record<string, string> = {}) =>
  post('user/register2', {
    email: 'new.member@quorla.test',
    nickname: 'NewMember',
    password: 'secret1',
    age: '22',
    sex: '2',
    sexuality: '4',
    ethnicity: '',
    height: '',
    introduction: '',
    seeking: '1,3',
    purpose: '1,64',
    register_from: '2',
    photo: 'http://127.0.0.1:1/oss/zelby/202631/abcdefghijkl.jpg',
    system_label: '1',
    ...changes,
  });

describe('signing up', () => {
  it('makes the member, signs it in and answers its record; the password signs in from then on', async () => {
    const reply = await signUp();
    expect(reply.code).toBe(0);
    const { user_id: userId, token, user } = reply.data as { user_id: string; token: string; user: object };
    // Fetched from the store to compare the reply with what was really saved, and to look at the
    // hash further down.
    const member = backend().store.memberByEmail('new.member@quorla.test');
    expect(userId).toBe(String(member?.id));
    expect(user).toMatchObject({
      user_id: userId,
      email: 'new.member@quorla.test',
      nickname: 'NewMember',
      age: '22',
      sex: '2',
      sexuality: '4',
      seeking: '1,3',
      purpose: '1,64',
      photo: 'http://127.0.0.1:1/oss/zelby/202631/abcdefghijkl.jpg',
      oauth_type: '0',
    });
    // The session token belongs beside the record, not in it, and the password must not come back
    // in any form the app could keep.
    expect(user).not.toHaveProperty('token');
    expect(user).not.toHaveProperty('password');
    // Uses the returned token at once, which shows that sign-up has already opened a session.
    expect(await post('me/getPersonalData', { uid: userId, token })).toMatchObject({ code: 0 });

    // Guards against storing the password as plain text or inside a longer string.
    expect(member?.passwordHash).not.toContain('secret1');
    expect(
      await post('user/login', { account: 'new.member@quorla.test', password: 'secret1', type: '3' }),
    ).toMatchObject({
      code: 0,
      data: { user_id: userId },
    });
    // The capitals differ from the address signed up with, so this also checks that addresses are
    // compared without regard to case.
    expect(await post('user/checkAccount', { email: 'New.Member@quorla.test' })).toMatchObject({
      code: 1,
      msg: EMAIL_TAKEN,
    });
  });

  it('links the Google account of the ID token, which then signs in with it', async () => {
    // The token names another account id and address than the body below, so the reply shows which
    // of the two was used.
    const idToken = issueGoogleIdToken({ id: 'google-2001', email: 'nova.rivers@gmail.test' });
    const reply = await signUp({
      // The body's account id and address are not trusted: the token's are used.
      email: 'someone.else@quorla.test',
      password: '6c1f7a0e-0d8e-4a53-9f3c-2f0a0b8d7e11',
      oauth_type: '1',
      oauth_id: 'google-9999',
      id_token: idToken,
    });
    expect(reply).toMatchObject({
      code: 0,
      data: { user: { oauth_id: 'google-2001', email: 'nova.rivers@gmail.test' } },
    });
    // Sends the same ID token again, so signing up must not use it up.
    expect(
      await post('user/login', {
        account: 'nova.rivers@gmail.test',
        oauth_type: '1',
        oauth_id: 'google-2001',
        type: '3',
        id_token: idToken,
      }),
    ).toMatchObject({ code: 0, data: { user_id: String(reply.data?.user_id) } });
  });

  it.each([
    ['no ID token', {}],
    ['a forged ID token', { id_token: 'e30.e30.forged' }],
  ])('refuses a Google sign-up with %s and makes no member', async (_case, token) => {
    // Counted before the post, since the seeds already hold members and the fixed number would
    // change with them.
    const members = backend().store.members.size;
    // The `oauth_id` is sent in both rows, so an account id without a valid token is not enough.
    // This refusal has code -1, while those in the next table have code 1.
    const reply = await signUp({ oauth_type: '1', oauth_id: 'google-2002', ...token });
    expect(reply).toMatchObject({ code: -1, msg: GOOGLE_NOT_VERIFIED });
    expect(backend().store.members.size).toBe(members);
  });

  // Blank `seeking` and `purpose` together select the older pages' rules, with an upper age of 99
  // instead of the wizard's 90. A blank `seeking` alone stays under the wizard's rules and is
  // refused. The limits are tested one step outside: 17, 91 and 100. The address in capitals must
  // still count as taken.
  it.each([
    ['a taken address', { email: 'MEMBER2@quorla.test' }, EMAIL_TAKEN],
    [
      'a Google account that has a member',
      {
        oauth_type: '1',
        oauth_id: 'google-1001',
        id_token: issueGoogleIdToken({ id: 'google-1001', email: 'x@gmail.test' }),
      },
      GOOGLE_TAKEN,
    ],
    ['a short password', { password: 'five5' }, PASSWORD_TOO_SHORT],
    ['a short name', { nickname: 'Abc' }, NAME_TOO_SHORT],
    ['an age under 18', { age: '17' }, PROFILE_INCOMPLETE],
    ['no gender', { sex: '' }, PROFILE_INCOMPLETE],
    ['no one to meet', { seeking: '' }, PROFILE_INCOMPLETE],
    ['a purpose that is no purpose', { purpose: '3' }, PROFILE_INCOMPLETE],
    ['no photo', { photo: '' }, PROFILE_INCOMPLETE],
    ['a wizard age over 90', { age: '91' }, PROFILE_INCOMPLETE],
    ['an older-page age over 99', { seeking: '', purpose: '', age: '100' }, PROFILE_INCOMPLETE],
    ['an older-page body without a photo', { seeking: '', purpose: '', photo: '' }, PROFILE_INCOMPLETE],
  ])('refuses %s and makes no member', async (_case, changes, msg) => {
    const members = backend().store.members.size;
    expect(await signUp(changes)).toMatchObject({ code: 1, msg });
    expect(backend().store.members.size).toBe(members);
  });

  // Both ends of the older pages' age range are accepted; 99 would be too high for the wizard.
  it.each(['18', '99'])("takes the older pages' body (no seeking, no purpose) at age %s", async (age) => {
    // The blank lists must come back as empty strings, so the record keeps both fields even when
    // the page did not ask for them.
    const reply = await signUp({ seeking: '', purpose: '', age, sexuality: '1' });
    expect(reply).toMatchObject({
      code: 0,
      data: { user: { age, sexuality: '1', seeking: '', purpose: '' } },
    });
  });
});
