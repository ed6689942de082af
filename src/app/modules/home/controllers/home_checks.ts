import { tr } from '../../../../toolkit/translation';

// The field checks of the sign-in and sign-up pages. Each answers the error text under the field, or
// nothing when the text passes. Texts are checked exactly as typed (never trimmed).

/** Sign-in and sign-up accept any password of at least this many characters. */
const MIN_PASSWORD_LENGTH = 6;

// A local part of dot-joined runs (without brackets, backslash, dot, comma, semicolon, colon, white
// space, at sign or double quote), or any quoted text; then a bracketed dotted IPv4 address or dot-joined
// labels of ASCII letters, digits and hyphens ending in a label of at least two letters.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function accountError(text: string | undefined): string | undefined {
  return text ? undefined : tr('login_account_hint');
}

export function passwordError(text: string | undefined): string | undefined {
  return text !== undefined && text.length >= MIN_PASSWORD_LENGTH ? undefined : tr('login_invalid_password');
}

export function emailError(text: string | undefined): string | undefined {
  return text !== undefined && isEmail(text) ? undefined : tr('login_invalid_email');
}
