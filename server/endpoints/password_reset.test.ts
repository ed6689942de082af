/*
 * Walks the reset from request to mailed link to new password against a local backend. The mail is
 * read from the backend's outbox and its link is fetched over HTTP, which sets the approval that
 * the final post depends on. Besides the replies, the cases check the stored hash and the pending
 * reset itself, since a refusal must also leave the password as it was.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../core/password';
import { SEED_PASSWORD } from '../core/store';
import {
  EMAIL_MALFORMED,
  EMAIL_UNKNOWN,
  passwordResets,
  RESET_DONE,
  RESET_MAIL_SENT,
  RESET_NOT_APPROVED,
} from './password_reset';
import { postMainForm, withLocalBackend } from '../../src/testing/node/local_backend';

const backend = withLocalBackend();
const EMAIL = 'member4@quorla.test';
const MEMBER = 1004;
const DEVICE = 'device-a';

const ask = (email = EMAIL, device = DEVICE) =>
  postMainForm(backend(), 'user/checkEmailForget', { uid: '', token: '', device_unique_id: device, email });
const reset = (password = 'brand-new-1', device = DEVICE, email = EMAIL) =>
  postMainForm(backend(), 'user/forgetPsd', {
    uid: '',
    token: '',
    device_unique_id: device,
    email,
    password,
  });

/** The link of the newest mail, opened as the member's mail reader would. */
async function openLatestLink(): Promise<string> {
  // Reads the last outbox entry, so a request must have been mailed first. The link ends the mail
  // body, and the pattern takes everything from `http` up to the next blank.
  const mail = backend().log.outbox.at(-1)!;
  const link = /http\S+/.exec(mail.body)![0];
  return (await fetch(link)).text();
}

const passwordIs = (password: string) =>
  verifyPassword(password, backend().store.members.get(MEMBER)!.passwordHash!);

describe('the forgotten-password reset', () => {
  // The address pattern allows no white space, so the trailing blank is refused as malformed
  // before any member is looked up.
  it.each([
    ['a malformed address', 'member4@quorla', EMAIL_MALFORMED],
    ['a blank after the address', `${EMAIL} `, EMAIL_MALFORMED],
    ['an unknown address', 'nobody@quorla.test', EMAIL_UNKNOWN],
  ])('refuses %s and mails nothing', async (_name, email, msg) => {
    expect(await ask(email)).toMatchObject({ code: -1, msg });
    expect(backend().log.outbox).toEqual([]);
  });

  it('mails a one-time link; after it is opened the asking device sets the password once', async () => {
    expect(await ask()).toMatchObject({ code: 0, msg: RESET_MAIL_SENT });
    expect(backend().log.outbox).toEqual([expect.objectContaining({ to: EMAIL })]);
    // The request alone gives no right to reset: until the link is opened, `approved` is still
    // false.
    expect(await reset()).toMatchObject({ code: -1, msg: RESET_NOT_APPROVED });
    expect(await openLatestLink()).toContain('approved');
    // The link has been opened by now, so the other device id is the one thing left to refuse.
    expect(await reset('brand-new-1', 'device-b')).toMatchObject({ code: -1, msg: RESET_NOT_APPROVED });
    expect(passwordIs(SEED_PASSWORD)).toBe(true);
    expect(await reset()).toMatchObject({ code: 0, msg: RESET_DONE });
    expect(passwordIs('brand-new-1')).toBe(true);
    // The successful reset deleted the member's entry, so a second password needs a new request
    // and a new link.
    expect(await reset('second-try-1')).toMatchObject({ code: -1, msg: RESET_NOT_APPROVED });
    expect(passwordIs('brand-new-1')).toBe(true);
  });

  it('takes only the newest link of an address', async () => {
    await ask();
    // Keep the first mail's text now, because the helper can reach just the newest one.
    const first = backend().log.outbox[0].body;
    await ask();
    const oldLink = /http\S+/.exec(first)![0];
    // Resets are keyed by member id, so the second request overwrote the first entry and the old
    // code matches nothing.
    expect(await (await fetch(oldLink)).text()).toContain('no longer valid');
    expect(await reset()).toMatchObject({ code: -1 });
    await openLatestLink();
    expect(await reset()).toMatchObject({ code: 0 });
  });

  it('refuses an approved reset once its 30 minutes are over', async () => {
    await ask();
    await openLatestLink();
    // Changes the live entry that the endpoint reads, which ends the 30 minutes without waiting.
    // This must come after the link is opened, or the missing approval would cause the refusal.
    passwordResets(backend().store).get(MEMBER)!.expiresAt = Date.now() - 1;
    expect(await reset()).toMatchObject({ code: -1, msg: RESET_NOT_APPROVED });
    expect(passwordIs(SEED_PASSWORD)).toBe(true);
  });

  it('does not approve through an expired link', async () => {
    await ask();
    passwordResets(backend().store).get(MEMBER)!.expiresAt = Date.now() - 1;
    expect(await openLatestLink()).toContain('no longer valid');
    // An expired entry stays in the table, so its flag can still be read; the page handler returns
    // before setting it.
    expect(passwordResets(backend().store).get(MEMBER)!.approved).toBe(false);
  });

  it('keeps the password when the new one has another length', async () => {
    await ask();
    await openLatestLink();
    // The length is checked before the entry is deleted, so a refused length does not use up the
    // approval.
    expect(await reset('12345')).toMatchObject({ code: -1 });
    expect(passwordIs(SEED_PASSWORD)).toBe(true);
  });
});
