import type { BackendApi, MainReply } from '../core/api';
import { hashPassword } from '../core/password';
import type { Store } from '../core/store';
import { EMAIL_INVALID, EMAIL_TAKEN, GOOGLE_NOT_VERIFIED, signedInRecord } from './account';
import { verifyGoogleIdToken } from './google_sign_in';

// The sign-up of the main service.
//   user/register2 {email, nickname, password, age, sex, sexuality, ethnicity, height, introduction, seeking,
//     purpose (both empty from the older sign-up pages), register_from, [oauth_type 1, oauth_id, id_token], photo, system_label}: makes the member (the
//     password kept as a salted hash; a Google account keeps none and signs in with Google; its id and
//     address are those of the verified ID token, not of the body) and signs it in:
//     {user_id (text), token, user (the member record)}. A refused sign-up answers code 1 with the reason.

export const GOOGLE_TAKEN = 'This Google account is already registered.';
export const NAME_TOO_SHORT = 'The username has to be at least 4 characters.';
export const PASSWORD_TOO_SHORT = 'The password has to be at least 6 characters.';
export const PROFILE_INCOMPLETE = 'Please complete your profile.';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_NAME_LENGTH = 4;
const MIN_PASSWORD_LENGTH = 6;
const GENDER_IDS = ['1', '2', '3'];
const SEXUALITY_IDS = ['1', '2', '3', '4', '5'];
const ALL_PURPOSE_BITS = 255;

type Field = (name: string) => string | undefined;

function idList(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '');
}

function isPurposeBit(id: string): boolean {
  const bit = Number(id);
  return Number.isInteger(bit) && bit > 0 && (bit & (bit - 1)) === 0 && (bit & ALL_PURPOSE_BITS) === bit;
}

/**
 * Why the answers cannot make a member, or undefined when they can. The wizard sends whom the member
 * seeks and why (ages to 90); the older sign-up pages send neither (ages to 99, as their age sheet).
 */
function profileProblem(field: Field): string | undefined {
  const age = Number(field('age'));
  const seeking = idList(field('seeking'));
  const purpose = idList(field('purpose'));
  const older = seeking.length === 0 && purpose.length === 0;
  const photo = field('photo') ?? '';
  const complete =
    GENDER_IDS.includes(field('sex') ?? '') &&
    SEXUALITY_IDS.includes(field('sexuality') ?? '') &&
    Number.isInteger(age) &&
    age >= 18 &&
    age <= (older ? 99 : 90) &&
    (older ||
      (seeking.length > 0 &&
        seeking.every((id) => GENDER_IDS.includes(id)) &&
        purpose.length > 0 &&
        purpose.every(isPurposeBit))) &&
    /^https?:\/\/\S+$/.test(photo);
  return complete ? undefined : PROFILE_INCOMPLETE;
}

function registrationProblem(store: Store, field: Field, googleId: string | undefined): string | undefined {
  const email = field('email') ?? '';
  if (!emailShape.test(email)) return EMAIL_INVALID;
  if (store.memberByEmail(email)) return EMAIL_TAKEN;
  if (googleId !== undefined && [...store.members.values()].some((member) => member.googleId === googleId)) {
    return GOOGLE_TAKEN;
  }
  if (googleId === undefined && (field('password') ?? '').length < MIN_PASSWORD_LENGTH)
    return PASSWORD_TOO_SHORT;
  if ((field('nickname') ?? '').trim().length < MIN_NAME_LENGTH) return NAME_TOO_SHORT;
  return profileProblem(field);
}

function registration(store: Store, bodyField: Field): MainReply {
  const google = bodyField('oauth_type') === '1';
  const idToken = bodyField('id_token');
  const claims = google && idToken ? verifyGoogleIdToken(idToken) : undefined;
  if (google && !claims) return { code: -1, msg: GOOGLE_NOT_VERIFIED };
  const googleId = claims?.sub;
  // A Google member is the account of its token, whatever the body says.
  const field: Field = (name) => (claims && name === 'email' ? claims.email : bodyField(name));
  const problem = registrationProblem(store, field, googleId);
  if (problem) return { code: 1, msg: problem };

  const member = store.addMember({
    email: (field('email') ?? '').trim(),
    passwordHash: googleId === undefined ? hashPassword(field('password') ?? '') : null,
    googleId: googleId ?? null,
    profile: {
      nickname: field('nickname'),
      sex: field('sex'),
      sexuality: field('sexuality'),
      age: field('age'),
      seeking: field('seeking'),
      purpose: field('purpose'),
      photo: field('photo'),
      introduction: '',
      register_from: field('register_from') ?? '',
      ...(googleId === undefined ? {} : { oauth_id: googleId }),
    },
  });
  const { token, ...user } = signedInRecord(store, member);
  return { code: 0, data: { user_id: String(member.id), token, user } };
}

export function register(api: BackendApi): void {
  api.main('user/register2', ({ field, store }) => registration(store, field));
}
