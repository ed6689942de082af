import { tr } from '../../../../../toolkit/translation';
import { isEmail } from '../../../home/controllers/home_checks';

// The field checks of the password pages: the error text under the field, or nothing when it passes.
// Texts are checked as typed, never trimmed, and counted in UTF-16 units.

const MIN_LENGTH = 6;
const MAX_LENGTH = 18;

export function passwordLengthError(text: string | undefined): string | undefined {
  return text !== undefined && text.length >= MIN_LENGTH && text.length <= MAX_LENGTH
    ? undefined
    : tr('notice_password_length_error');
}

/** The sign-up page's address pattern over the whole text, so a blank after the address fails. */
export function emailFormatError(text: string | undefined): string | undefined {
  return text !== undefined && isEmail(text) ? undefined : tr('notice_email_format_invalid');
}
