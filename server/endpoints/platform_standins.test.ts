/*
 * Exercises the local replacements for platform services: place names from coordinates, Google
 * accounts and their ID tokens, and the sinks for attribution and review calls. Most checks go
 * over HTTP to one shared backend, while the token checks call the issue and verify functions
 * directly with a fixed clock. State carries over from case to case, so a case that needs a clean
 * start has to reset the backend itself.
 */
import { describe, expect, it } from 'vitest';
import { issueGoogleIdToken, verifyGoogleIdToken } from './google_sign_in';
import { withLocalBackend } from '../../src/testing/node/local_backend';

/**
 * Without the automatic reset, added accounts and logged requests outlive the case that made them.
 */
const backend = withLocalBackend({ resetBeforeEach: false });

const get = (path: string) => fetch(`${backend().origin}${path}`);
const postJson = (path: string, body: unknown) =>
  fetch(`${backend().origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('reverse geocoding', () => {
  it.each([
    ['the middle of London', 51.5072, -0.1276, 'London'],
    ['a London suburb 15 km out', 51.41, -0.3, 'London'],
    ['Dublin', 53.35, -6.26, 'Dublin'],
  ])('names %s', async (_, lat, lon, locality) => {
    const reply = (await (await get(`/geocode/reverse?lat=${lat}&lon=${lon}`)).json()) as {
      placemarks: Record<string, string>[];
    };
    expect(reply.placemarks).toHaveLength(1);
    expect(reply.placemarks[0].locality).toBe(locality);
    // The place mark must carry exactly 11 keys, so adding or dropping a field in the reply fails
    // here.
    expect(Object.keys(reply.placemarks[0])).toHaveLength(11);
  });

  it('answers no place mark far from every place, and refuses coordinates that are not degrees', async () => {
    // Valid coordinates with no place nearby are a normal empty answer, not an error status.
    expect(await (await get('/geocode/reverse?lat=0&lon=0')).json()).toEqual({ placemarks: [] });
    // The four queries cover a latitude past 90, text, a blank value and a missing one. The blank
    // matters because Number('') is 0 in JavaScript, so a plain conversion would take it for the
    // equator.
    for (const query of ['lat=91&lon=0', 'lat=abc&lon=0', 'lat=&lon=1', 'lon=1']) {
      expect((await get(`/geocode/reverse?${query}`)).status).toBe(400);
    }
  });
});

describe('Google sign-in stand-in', () => {
  it('lists its accounts and signs in by id or e-mail with a token that verifies', async () => {
    const { accounts } = (await (await get('/standin/google/accounts')).json()) as {
      accounts: { id: string; email: string; displayName?: string }[];
    };
    // Checks the order as well as the ids. An account left over from another case would also fail
    // this.
    expect(accounts.map((account) => account.id)).toEqual(['google-1001', 'google-2001', 'google-2002']);

    // The `id` field takes an e-mail address too, and the capitals show that its case does not
    // matter.
    const byEmail = (await (
      await postJson('/standin/google/sign-in', { id: 'MEMBER1@quorla.test' })
    ).json()) as {
      id: string;
      idToken: string;
    };
    expect(byEmail.id).toBe('google-1001');
    expect(verifyGoogleIdToken(byEmail.idToken)).toMatchObject({
      sub: 'google-1001',
      email: 'member1@quorla.test',
    });
    expect((await postJson('/standin/google/sign-in', { id: 'nobody@gmail.test' })).status).toBe(404);
  });

  it('adds accounts through its control until the next reset', async () => {
    await postJson('/__control/google-account', {
      id: 'google-9',
      email: 'nine@gmail.test',
      displayName: 'Nine',
    });
    expect((await postJson('/standin/google/sign-in', { id: 'google-9' })).status).toBe(200);
    // The account must sign in before this reset and get 404 after it, which shows that the reset
    // is what removed it.
    await postJson('/__control/reset', {});
    expect((await postJson('/standin/google/sign-in', { id: 'google-9' })).status).toBe(404);
  });

  it('refuses tokens that are changed, expired or not its own', () => {
    // One fixed time is passed to both issuing and verifying, so the result does not depend on the
    // day the test runs.
    const now = Date.UTC(2026, 0, 1);
    const token = issueGoogleIdToken({ id: 'google-1', email: 'one@gmail.test' }, now);
    expect(verifyGoogleIdToken(token, now)?.sub).toBe('google-1');

    const [header, payload, signed] = token.split('.');
    // Swaps the subject but keeps the old signature, so the token is still well formed and fails
    // just because the signature no longer fits the payload.
    const otherPayload = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'google-2' }),
    ).toString('base64url');
    expect(verifyGoogleIdToken(`${header}.${otherPayload}.${signed}`, now)).toBeUndefined();
    // The token is checked one hour and one second after it was issued.
    expect(verifyGoogleIdToken(token, now + 3601 * 1000)).toBeUndefined();
    expect(verifyGoogleIdToken('not-a-token', now)).toBeUndefined();
    // A header that names `none` as its algorithm, with an empty signature, must not switch the
    // signature check off.
    const unsignedHeader = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
    expect(verifyGoogleIdToken(`${unsignedHeader}.${payload}.`, now)).toBeUndefined();
  });
});

describe('attribution and review stand-ins', () => {
  it('take what the app would have sent, and the log keeps it', async () => {
    expect(
      (await postJson('/standin/attribution', { kind: 'event', name: 'af_login', values: {} })).status,
    ).toBe(204);
    expect((await postJson('/standin/attribution', { kind: 'other' })).status).toBe(400);
    expect((await postJson('/standin/review', {})).status).toBe(204);
    // The shared log may hold requests of earlier cases, so the check asks that both paths are
    // present and ignores the rest.
    const paths = backend().log.requests.map((request) => request.path);
    expect(paths).toEqual(expect.arrayContaining(['/standin/attribution', '/standin/review']));
  });
});
