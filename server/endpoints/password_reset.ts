import { randomBytes } from 'node:crypto';
import type { BackendApi } from '../core/api';
import { hashPassword } from '../core/password';
import type { Store } from '../core/store';
import { passwordLengthAccepted, PASSWORD_LENGTH } from './password';

// Resetting a forgotten password of the main service. The reset request names only the address and the
// new password, so it is never taken on trust: the member must prove the address by opening a mailed
// one-time link, on the device that asked.
//   user/checkEmailForget {email}: for a known address, mails a link with a random code, valid 30 minutes;
//     a new request replaces the earlier code. -1 with a message for a malformed or unknown address.
//   GET /reset-password.html?code=…: the mailed link; approves the reset of that code while it is valid.
//   user/forgetPsd {email, password}: sets the new password once, only for an approved, unexpired reset
//     of that address asked from the same `device_unique_id`; the reset is then used up. Anything else
//     gets -1 with a message and changes nothing.

export const RESET_VALID_MS = 30 * 60 * 1000;
export const RESET_MAIL_SENT = 'We have sent a link to your email.';
export const EMAIL_MALFORMED = 'Invalid email format';
export const EMAIL_UNKNOWN = 'No account uses this email.';
export const RESET_NOT_APPROVED =
  'Open the link we sent to your email on this device, then set your new password.';
export const RESET_DONE = 'Your password has been reset. Please log in.';

export interface PasswordReset {
  memberId: number;
  code: string;
  device: string;
  expiresAt: number;
  approved: boolean;
}

const addressPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The pending resets by member id (one each: a new request replaces it). */
export function passwordResets(store: Store): Map<number, PasswordReset> {
  return store.table('password_reset', () => new Map<number, PasswordReset>());
}

function resetOfCode(store: Store, code: string | undefined): PasswordReset | undefined {
  if (!code) return undefined;
  for (const reset of passwordResets(store).values()) if (reset.code === code) return reset;
  return undefined;
}

const isValid = (reset: PasswordReset) => Date.now() <= reset.expiresAt;

function linkPage(text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Password reset</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>Password reset</h1><p>${text}</p></body></html>`;
}

export function register(api: BackendApi): void {
  api.main('user/checkEmailForget', ({ field, store, backend }) => {
    const email = field('email') ?? '';
    if (!addressPattern.test(email)) return { code: -1, msg: EMAIL_MALFORMED };
    const member = store.memberByEmail(email);
    if (!member) return { code: -1, msg: EMAIL_UNKNOWN };
    const code = randomBytes(24).toString('hex');
    passwordResets(store).set(member.id, {
      memberId: member.id,
      code,
      device: field('device_unique_id') ?? '',
      expiresAt: Date.now() + RESET_VALID_MS,
      approved: false,
    });
    backend.log.outbox.push({
      to: member.email,
      subject: 'Reset your Quorla password',
      body: `Open this link within 30 minutes to reset your password: ${store.origin}/reset-password.html?code=${code}`,
    });
    return { code: 0, msg: RESET_MAIL_SENT };
  });

  api.http('GET', '/reset-password.html', (c) => {
    const reset = resetOfCode(api.services.store, c.req.query('code'));
    if (!reset || !isValid(reset))
      return c.html(linkPage('This link is no longer valid. Ask for a new one in the app.'));
    reset.approved = true;
    return c.html(linkPage('Your reset is approved. Go back to the app and set your new password.'));
  });

  api.main('user/forgetPsd', ({ field, store }) => {
    const member = store.memberByEmail(field('email') ?? '');
    const reset = member && passwordResets(store).get(member.id);
    const device = field('device_unique_id') ?? '';
    if (!member || !reset || !reset.approved || !isValid(reset) || device === '' || reset.device !== device)
      return { code: -1, msg: RESET_NOT_APPROVED };
    const password = field('password') ?? '';
    if (!passwordLengthAccepted(password)) return { code: -1, msg: PASSWORD_LENGTH };
    passwordResets(store).delete(member.id);
    member.passwordHash = hashPassword(password);
    return { code: 0, msg: RESET_DONE };
  });
}
