import { expect, test } from './fixtures';
import { currentRoute, openRoute } from './pages/app_hook';
import { memberEmail, SEED_PASSWORD, signInWithEmail, toast } from './pages/sign_in';

// Changing the password as an e-mail member: the field checks, the mismatch, a wrong current password,
// and the success that closes the page with the server's message.

const MEMBER = 9;
const ROUTE = '/setting/change-password';
const NEW_PASSWORD = 'new-secret-9';
const LENGTH_ERROR = 'Password must be between 6 - 18 characters.';

test('an e-mail member changes the password and signs in with the new one', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  expect(await openRoute(page, ROUTE)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const current = page.getByLabel('Enter your account password', { exact: true });
  const fresh = page.getByLabel('New Password', { exact: true });
  const confirm = page.getByLabel('Confirm new password', { exact: true });
  const submit = page.getByRole('button', { name: 'Submit' });

  await fresh.fill('12345');
  await submit.tap();
  await expect(page.getByText(LENGTH_ERROR)).toHaveCount(3);

  await current.fill('wrong-password');
  await fresh.fill(NEW_PASSWORD);
  await confirm.fill(`${NEW_PASSWORD}x`);
  await submit.tap();
  await expect(toast(page)).toHaveText('Password does not match');
  await expect(page.getByText(LENGTH_ERROR)).toHaveCount(0);

  await confirm.fill(NEW_PASSWORD);
  await submit.tap();
  await expect(toast(page)).toHaveText('The current password is incorrect.');
  expect((await currentRoute(page)).path).toBe(ROUTE);

  await current.fill(SEED_PASSWORD);
  await submit.tap();
  await expect(toast(page)).toHaveText('Your password has been changed.');
  await expect.poll(async () => (await currentRoute(page)).path).toBe('/main-menu');
  const sent = await backend.requests('/home/me/changePsd');
  expect(sent.map((request) => request.fields.filter(([name]) => name.startsWith('psd')))).toEqual([
    [
      ['psd', 'wrong-password'],
      ['psdNew', NEW_PASSWORD],
    ],
    [
      ['psd', SEED_PASSWORD],
      ['psdNew', NEW_PASSWORD],
    ],
  ]);

  for (const [password, code] of [
    [NEW_PASSWORD, 0],
    [SEED_PASSWORD, -1],
  ] as const) {
    const form = new FormData();
    for (const [name, value] of Object.entries({ account: memberEmail(MEMBER), password, type: '3' }))
      form.append(name, value);
    const reply = await fetch(`${backend.origin}/home/user/login`, { method: 'POST', body: form });
    expect(((await reply.json()) as { code: number }).code).toBe(code);
  }
  expect(consoleErrors).toEqual([]);
});
