/*
 * Posts main-service forms to a local backend and checks the address check, both ways of signing
 * in, badge counts and the push token. The two login helpers differ in the fields that choose the
 * handler's branch, and bad Google tokens are built by hand. Expected ids follow from the seed:
 * member n has id 1000 + n, and member 1 holds google-1001.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EMAIL_INVALID, EMAIL_TAKEN, GOOGLE_NOT_VERIFIED, WRONG_CREDENTIALS } from './account';
import { GOOGLE_CLIENT_ID, GOOGLE_ISSUER, GOOGLE_TEST_KEY, issueGoogleIdToken } from './google_sign_in';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();

const post = (path: string, fields: Record<string, string>) => postMainForm(backend(), path, fields);

const emailLogin = (account: string, password: string) =>
  post('user/login', { account, password, type: '3' });

/**
 * `oauth_type` 1 selects the Google branch, which reads `id_token`; `account` and `oauth_id` ride
 * along so a test can make them disagree with the token.
 */
const googleLogin = (idToken: string, oauthId = 'google-1001') =>
  post('user/login', {
    account: 'member1@quorla.test',
    oauth_type: '1',
    oauth_id: oauthId,
    type: '3',
    id_token: idToken,
  });

/** A token of our own making, signed with the given key, for the checks a forged token must fail. */
function handMadeToken(claims: Record<string, unknown>, key = GOOGLE_TEST_KEY): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  // The HMAC covers the exact `header.claims` text. With the default key a case can spoil one
  // claim and keep a matching signature.
  return `${unsigned}.${createHmac('sha256', key).update(unsigned).digest('base64url')}`;
}

/**
 * JWT times count seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Leaves out `iat` and `exp` for the cases to add; a field set after the spread, such as `aud`,
 * replaces the one here.
 */
const googleClaims = {
  iss: GOOGLE_ISSUER,
  aud: GOOGLE_CLIENT_ID,
  sub: 'google-1001',
  email: 'member1@quorla.test',
};

describe('the e-mail check', () => {
  // The lookup lowercases both sides, so MEMBER3 finds member3; a text without @ fails the shape
  // test before any lookup.
  it.each([
    ['a free address', 'new.member@quorla.test', 0, ''],
    ['a taken address, in any case', 'MEMBER3@quorla.test', 1, EMAIL_TAKEN],
    ['no address at all', 'member3', 1, EMAIL_INVALID],
  ])('answers %s', async (_, email, code, msg) => {
    expect(await post('user/checkAccount', { email })).toMatchObject({ code, msg });
  });
});

describe('e-mail sign-in', () => {
  it('answers the member record with its id as text and a session that the service accepts', async () => {
    const reply = await emailLogin('member2@quorla.test', 'quorla123');
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ user_id: '1002', email: 'member2@quorla.test', oauth_type: '0' });
    const token = reply.data?.token as string;
    // 24 random bytes written as hex make 48 digits.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const own = await post('me/getPersonalData', { uid: '1002', token, cuid: '1002' });
    expect(own).toMatchObject({ code: 0, data: { user_id: '1002', nickname: reply.data?.nickname } });
    expect(await post('me/getPersonalData', { uid: '1002', token: 'stolen', cuid: '1002' })).toMatchObject({
      code: -2,
    });
  });

  it.each([
    ['a wrong password', 'member2@quorla.test', 'quorla124'],
    ['an unknown account', 'nobody@quorla.test', 'quorla123'],
    ['no password', 'member2@quorla.test', ''],
  ])('refuses %s with one message and no session', async (_, account, password) => {
    // Compares the whole reply, so a refusal that hinted at its cause would fail.
    expect(await emailLogin(account, password)).toEqual({ code: -1, msg: WRONG_CREDENTIALS, data: null });
  });
});

describe('Google sign-in', () => {
  it('signs in the member of a verified token', async () => {
    const token = issueGoogleIdToken({ id: 'google-1001', email: 'member1@quorla.test' });
    expect(await googleLogin(token)).toMatchObject({ code: 0, data: { user_id: '1001' } });
  });

  it('takes the account from the token, not from the body', async () => {
    // This token verifies but its `sub` belongs to no member, hence 404 rather than -1.
    const stranger = issueGoogleIdToken({ id: 'google-2001', email: 'nova.rivers@gmail.test' });
    // The body names member 1's Google id; the token is another account's, which has no member yet.
    expect(await googleLogin(stranger, 'google-1001')).toMatchObject({ code: 404 });
  });

  // The table is built while tests are collected, so the 60 seconds of validity run from then.
  // `tamperedToken` is hoisted and may be declared below; the constants `now` and `googleClaims`
  // must stay above.
  it.each([
    ['no token', ''],
    [
      'a token signed with another key',
      handMadeToken({ ...googleClaims, iat: now(), exp: now() + 60 }, 'guess'),
    ],
    ['an expired token', handMadeToken({ ...googleClaims, iat: now() - 7200, exp: now() - 3600 })],
    [
      'a token for another app',
      handMadeToken({ ...googleClaims, aud: 'other-app', iat: now(), exp: now() + 60 }),
    ],
    ['a token with its claims changed', tamperedToken()],
  ])('refuses %s', async (_, token) => {
    expect(await googleLogin(token)).toEqual({ code: -1, msg: GOOGLE_NOT_VERIFIED, data: null });
  });
});

function tamperedToken(): string {
  // Keeps the header and signature of an issued token but drops its claims. The new claims are
  // current and name member 1001, so the signature mismatch is what must get it refused.
  const [header, , signature] = issueGoogleIdToken({ id: 'google-2001', email: 'x@gmail.test' }).split('.');
  const claims = Buffer.from(JSON.stringify({ ...googleClaims, iat: now(), exp: now() + 60 })).toString(
    'base64url',
  );
  return `${header}.${claims}.${signature}`;
}

describe('badge counts and the push token', () => {
  it('answers the counts a test set, and keeps the device token, for a signed-in member only', async () => {
    const session = (await emailLogin('member4@quorla.test', 'quorla123')).data!;
    const own = { uid: '1004', token: session.token as string };
    expect(await post('user/getNum', own)).toMatchObject({
      code: 0,
      data: { likeNum: 0, personalDataNum: 0 },
    });
    await fetch(`${backend().origin}/__control/badge`, {
      method: 'POST',
      body: JSON.stringify({ member: 1004, likeNum: 3, personalDataNum: 1 }),
    });
    expect(await post('user/getNum', own)).toMatchObject({ data: { likeNum: 3, personalDataNum: 1 } });
    expect(await post('user/getNum', { uid: '1004' })).toMatchObject({ code: -2 });

    expect(await post('deviceToken/uploadFCMToken', { ...own, device_token: 'fcm-1' })).toMatchObject({
      code: 0,
    });
    // Returns the table the upload filled; the empty Map would serve if there were none. Keys are
    // numeric ids, not the text sent as `uid`.
    const deviceTokens = backend().store.table('device_tokens', () => new Map());
    expect(deviceTokens.get(1004)).toBe('fcm-1');
  });
});
