import type { BackendApi } from '../core/api';
import { hashPassword, verifyPassword } from '../core/password';

// Changing the password of the main service.
//   me/changePsd {psd, psdNew}: the session member's password; `psd` is checked against the stored hash
//     and `psdNew` must have 6 to 18 characters. -1 with a message for a wrong password, an account
//     without one (Google only) or a new password of another length; code 0 with a message on success.

export const WRONG_PASSWORD = 'The current password is incorrect.';
export const NO_PASSWORD = 'This account signs in without a password.';
export const PASSWORD_LENGTH = 'Password must be between 6 - 18 characters.';
export const PASSWORD_CHANGED = 'Your password has been changed.';

/** The length rule of a new password, in UTF-16 units as typed. */
export function passwordLengthAccepted(password: string): boolean {
  return password.length >= 6 && password.length <= 18;
}

export function register(api: BackendApi): void {
  api.main(
    'me/changePsd',
    ({ member, field }) => {
      if (!member!.passwordHash) return { code: -1, msg: NO_PASSWORD };
      if (!verifyPassword(field('psd') ?? '', member!.passwordHash)) return { code: -1, msg: WRONG_PASSWORD };
      const password = field('psdNew') ?? '';
      if (!passwordLengthAccepted(password)) return { code: -1, msg: PASSWORD_LENGTH };
      member!.passwordHash = hashPassword(password);
      return { code: 0, msg: PASSWORD_CHANGED };
    },
    { auth: true },
  );
}
