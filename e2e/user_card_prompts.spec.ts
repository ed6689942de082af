import { expect, test } from './fixtures';
import { openRoute } from './pages/app_hook';
import { ANSWER_PATH } from './pages/prompts';
import { signInWithEmail, toast } from './pages/sign_in';
import { USER_CARD_ROUTE } from './pages/user_card';

// The full-page card browser's profile-completion cards, shown in place of the members until saved.

// A member with an about text and a height but no answered question: only the "Yes or No" card.
const UNANSWERED = 4;

test('the "Yes or No" card takes the five answers and sends them on "SAVE"', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, UNANSWERED);
  expect(await openRoute(page, USER_CARD_ROUTE)).toBe(true);
  const card = page.getByTestId('complete-profile-card');
  await expect(card.getByRole('heading', { name: 'Yes or No' })).toBeVisible();
  const rows = card.getByRole('radiogroup');
  await expect(rows).toHaveCount(5);
  const save = page.getByRole('button', { name: 'SAVE', exact: true });
  await save.tap();
  await expect(toast(page)).toHaveText('Please answer all the "Yes or no" questions, thank you.');
  for (let n = 0; n < 5; n++) {
    await rows
      .nth(n)
      .getByRole('radio', { name: n % 2 === 0 ? /Yes$/ : /No$/ })
      .tap();
  }
  await page.screenshot({ path: test.info().outputPath('question-card.png') });
  await save.tap();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('full-page-card-scroller')).toBeVisible();
  await expect.poll(async () => (await backend.requests(ANSWER_PATH)).length).toBe(1);
  const [answers] = await backend.requests(ANSWER_PATH);
  expect(answers.fields.slice(-2)).toEqual([
    ['string', '1,1;2,2;3,1;4,2;5,1'],
    ['type', '2'],
  ]);
  expect(consoleErrors).toEqual([]);
});
