import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';

// The local stand-in for Google sign-in: a table of Google accounts (those of seeded members, and some
// without a member yet), an account chooser's two calls, and ID tokens signed with the backend's own test
// key (HS256), which the main service's sign-in checks with `verifyGoogleIdToken`.
//   GET  /standin/google/accounts        → {accounts: [{id, email, displayName?}]}
//   POST /standin/google/sign-in {id}    → {id, email, displayName?, idToken}  (id or e-mail)
//   POST /__control/google-account {id, email, displayName?} adds an account until the next reset.

export interface GoogleStandInAccount {
  id: string;
  email: string;
  displayName?: string;
}

export interface GoogleIdClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name?: string;
  iat: number;
  exp: number;
}

export const GOOGLE_TEST_KEY = process.env.QUORLA_GOOGLE_TEST_KEY ?? 'local-google-test-key';
/** The app's Google client id (its VITE_GOOGLE_WEB_CLIENT_ID): the tokens' audience. */
export const GOOGLE_CLIENT_ID =
  process.env.QUORLA_GOOGLE_CLIENT_ID ?? 'quorla-local.apps.googleusercontent.com';
export const GOOGLE_ISSUER = 'local-google-stand-in';
const TOKEN_LIFETIME_S = 3600;

/** Google accounts that have no member yet: one whose name has blanks, one without a name. */
const NEW_ACCOUNTS: GoogleStandInAccount[] = [
  { id: 'google-2001', email: 'nova.rivers@gmail.test', displayName: 'Nova Quinn Rivers' },
  { id: 'google-2002', email: 'no.name@gmail.test' },
];

function accounts(store: Store): Map<string, GoogleStandInAccount> {
  return store.table('google_accounts', () => new Map<string, GoogleStandInAccount>());
}

export function issueGoogleIdToken(account: GoogleStandInAccount, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: GoogleIdClaims = {
    iss: GOOGLE_ISSUER,
    aud: GOOGLE_CLIENT_ID,
    sub: account.id,
    email: account.email,
    email_verified: true,
    ...(account.displayName ? { name: account.displayName } : {}),
    iat,
    exp: iat + TOKEN_LIFETIME_S,
  };
  const unsigned = `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}`;
  return `${unsigned}.${signature(unsigned)}`;
}

/** The claims of an ID token this backend issued, still valid and meant for the app; undefined otherwise. */
export function verifyGoogleIdToken(token: string, nowMs = Date.now()): GoogleIdClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signed] = parts;
  const expected = Buffer.from(signature(`${header}.${payload}`));
  const given = Buffer.from(signed);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    if ((JSON.parse(fromBase64Url(header)) as { alg?: unknown }).alg !== 'HS256') return undefined;
    const claims = JSON.parse(fromBase64Url(payload)) as GoogleIdClaims;
    const valid =
      claims.iss === GOOGLE_ISSUER &&
      claims.aud === GOOGLE_CLIENT_ID &&
      typeof claims.sub === 'string' &&
      typeof claims.email === 'string' &&
      typeof claims.exp === 'number' &&
      claims.exp * 1000 > nowMs;
    return valid ? claims : undefined;
  } catch {
    return undefined;
  }
}

function signature(unsigned: string): string {
  return createHmac('sha256', GOOGLE_TEST_KEY).update(unsigned).digest('base64url');
}

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function fromBase64Url(text: string): string {
  return Buffer.from(text, 'base64url').toString('utf8');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function register(api: BackendApi): void {
  api.seed((store) => {
    const table = accounts(store);
    for (const member of store.members.values()) {
      if (!member.googleId) continue;
      const nickname = member.profile.nickname;
      table.set(member.googleId, {
        id: member.googleId,
        email: member.email,
        displayName: typeof nickname === 'string' ? nickname : undefined,
      });
    }
    for (const account of NEW_ACCOUNTS) table.set(account.id, { ...account });
  });

  api.http('GET', '/standin/google/accounts', (c) =>
    c.json({ accounts: [...accounts(api.services.store).values()] }),
  );

  api.http('POST', '/standin/google/sign-in', (c, body) => {
    const wanted = text((body.json as { id?: unknown } | undefined)?.id)?.toLowerCase();
    const account = [...accounts(api.services.store).values()].find(
      (candidate) => candidate.id.toLowerCase() === wanted || candidate.email.toLowerCase() === wanted,
    );
    if (!account) return c.json({ error: 'no such Google account' }, 404);
    return c.json({ ...account, idToken: issueGoogleIdToken(account) });
  });

  api.control('google-account', (input, services) => {
    const id = text(input.id);
    const email = text(input.email);
    if (!id || !email) throw new Error('a Google account needs an id and an email');
    const account = { id, email, displayName: text(input.displayName) };
    accounts(services.store).set(id, account);
    return account;
  });
}
