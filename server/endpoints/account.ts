import type { BackendApi, MainReply } from '../core/api';
import { verifyPassword } from '../core/password';
import type { MemberAccount, Store } from '../core/store';
import { verifyGoogleIdToken } from './google_sign_in';

// Signing in and the sign-up's address check of the main service.
//   user/checkAccount {email}: code 0 when the address is free; 1 with a message when it is taken or is
//     not an address.
//   user/login, e-mail: {account, password, type}; the password is checked against the stored hash.
//   user/login, Google: {account, oauth_type 1, oauth_id, type, id_token}; the account is the one of the
//     verified ID token (the body's `account` and `oauth_id` are not trusted); 404 when no member has it.
// A sign-in answers the member record with `user_id` (text) and a new session `token`.

/** One answer for an unknown account and a wrong password, so a sign-in cannot probe for accounts. */
export const WRONG_CREDENTIALS = 'The account or password is incorrect.';
export const GOOGLE_NOT_VERIFIED = 'Google sign-in could not be verified. Please try again.';
export const EMAIL_TAKEN = 'This email address is already registered.';
export const EMAIL_INVALID = 'Please enter a valid email address.';
export const NO_GOOGLE_MEMBER_CODE = 404;

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** How the account signs in, as the own member record tells it: "0" with a password, "1" Google only. */
export function oauthType(member: MemberAccount): string {
  return member.passwordHash ? '0' : '1';
}

/** The member record a sign-in answers: the profile, how the account signs in, the id as text. */
export function signedInRecord(store: Store, member: MemberAccount): Record<string, unknown> {
  return {
    ...member.profile,
    user_id: String(member.id),
    oauth_type: oauthType(member),
    token: store.signIn(member.id),
  };
}

function emailSignIn(store: Store, account: string, password: string): MainReply {
  const member = store.memberByEmail(account);
  if (!member?.passwordHash || !verifyPassword(password, member.passwordHash)) {
    return { code: -1, msg: WRONG_CREDENTIALS };
  }
  return { code: 0, data: signedInRecord(store, member) };
}

function googleSignIn(store: Store, idToken: string | undefined): MainReply {
  const claims = idToken ? verifyGoogleIdToken(idToken) : undefined;
  if (!claims) return { code: -1, msg: GOOGLE_NOT_VERIFIED };
  const member = [...store.members.values()].find((candidate) => candidate.googleId === claims.sub);
  if (!member) return { code: NO_GOOGLE_MEMBER_CODE, msg: 'No member has this Google account yet.' };
  return { code: 0, data: signedInRecord(store, member) };
}

export function register(api: BackendApi): void {
  api.main('user/checkAccount', ({ field, store }) => {
    const email = field('email') ?? '';
    if (!emailShape.test(email)) return { code: 1, msg: EMAIL_INVALID };
    if (store.memberByEmail(email)) return { code: 1, msg: EMAIL_TAKEN };
    return { code: 0, msg: '' };
  });

  api.main('user/login', ({ field, store }) => {
    if (field('oauth_type') === '1') return googleSignIn(store, field('id_token'));
    return emailSignIn(store, field('account') ?? '', field('password') ?? '');
  });
}
