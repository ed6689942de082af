/*
 * Walks one member from the settings page through a refused empty submit to a sent one. The screen
 * is followed first; the backend's log then settles how many requests were sent and what the form
 * put in them.
 */
import { expect, test } from './fixtures';
import { openRoute } from './pages/app_hook';
import { memberEmail, signInWithEmail, toast } from './pages/sign_in';

// The feedback page from the settings' row: the address shown only to read, the empty text's notice,
// then a text that is thanked for at once while the page closes.

const MEMBER = 9;
const COMMON_FIELDS = ['uid', 'token', 'device_unique_id', 'client_version', 'client_platform'];

test('a member sends feedback from the settings page', async ({ page, backend, consoleErrors }) => {
  await signInWithEmail(page, MEMBER);
  expect(await openRoute(page, '/setting')).toBe(true);
  await page.getByRole('listitem').filter({ hasText: 'Feedback' }).tap();
  await expect(page.getByRole('banner').getByText('Feedback')).toBeVisible();

  const email = page.getByRole('textbox', { name: 'Email address:' });
  await expect(email).toHaveValue(memberEmail(MEMBER));
  await expect(email).toBeDisabled();

  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.tap();
  await expect(toast(page)).toHaveText('What can we do for you please? Let us know here.');

  await page.getByRole('textbox', { name: 'Feedback:' }).fill(' More tables on Fridays ');
  await submit.tap();
  await expect(toast(page)).toHaveText(
    'Feedback received, we will get back to you as soon as we can. Thank you',
  );
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
  // Polled, since the thanks may be on screen before the request is logged. One request in all
  // also shows that the empty submit above sent none.
  await expect.poll(async () => (await backend.requests('/home/Me/feedback')).length).toBe(1);
  const [sent] = await backend.requests('/home/Me/feedback');
  // With the common fields taken out, `content` is all that remains, and it keeps the spaces at
  // both ends of the text.
  expect(sent.fields.filter(([name]) => !COMMON_FIELDS.includes(name))).toEqual([
    ['content', ' More tables on Fridays '],
  ]);
  expect(consoleErrors).toEqual([]);
});
