/*
 * Takes one freshly signed-up member through four prompt cards in a single long test, reaching
 * each card with nine passes. The rounds build on one another: what shows next follows from what
 * was saved or skipped before, so they can't be reordered or run alone. Each round looks at the
 * card on screen first and then at the requests the test backend has recorded. Those records pile
 * up from sign-up on, so every count and list compared here covers the whole walk so far.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type BackendControls } from './fixtures';
import { SAVE_PROFILE_PATH, openMeet } from './pages/cards';
import { expectOnTab } from './pages/main_menu';
import { ANSWER_PATH, passNineTimes, promptButton, promptCard } from './pages/prompts';
import { toast } from './pages/sign_in';
import { signUpThroughWizard } from './pages/sign_up';

// A member fresh from the sign-up wizard meets the profile-completion prompts over the cards: every
// ninth pass shows the first waiting card; each Save sends its answer, Skip moves the card to the end.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const QUESTION = 'Yes or No';
const ABOUT = 'About you';
const HEIGHT = "What's your height";
const ETHNICITY = "What's your ethnicity";

/** The profile fields of every profile save the backend received that carried `field`. */
async function savesWith(backend: BackendControls, field: string): Promise<Record<string, string>[]> {
  // The name and value pairs become an object, so a field name sent twice keeps its last value.
  // The filter tests for presence, not content: a field sent with an empty value still counts as
  // carried.
  return (await backend.requests(SAVE_PROFILE_PATH))
    .map(({ fields }) => Object.fromEntries(fields))
    .filter((fields) => field in fields);
}

test('a new member answers, refuses, skips and saves the prompts that every ninth pass shows', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  await signUpThroughWizard(
    page,
    { email: 'prompted.member@quorla.test', password: 'secret123', name: 'Prompted' },
    { gender: 'Man', sexuality: 'Straight', seeking: ['Woman'], purposes: ['Dating'], photo },
  );
  await expectOnTab(page, 'Bar');
  // The position is saved 2 s after the cards are up; that profile save puts the question card first.
  await expect.poll(async () => (await savesWith(backend, 'city')).length, { timeout: 10_000 }).toBe(1);
  await openMeet(page);

  await passNineTimes(page, backend);
  await expect(promptCard(page, QUESTION)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('question-card.png') });
  await promptButton(page, QUESTION, 'Save').tap();
  await expect(toast(page)).toHaveText('Please answer all the "Yes or no" questions, thank you.');
  const rows = promptCard(page, QUESTION).getByRole('radiogroup');
  await expect(rows).toHaveCount(5);
  // Even indexes are answered Yes and odd ones No, so the five rows read Yes, No, Yes, No, Yes.
  // The answer checked below encodes that as 1,1;2,2;3,1;4,2;5,1: the row counted from 1, then 1
  // for Yes or 2 for No.
  for (let n = 0; n < 5; n++) {
    await rows
      .nth(n)
      .getByRole('radio', { name: n % 2 === 0 ? /Yes$/ : /No$/ })
      .tap();
  }
  await expect(rows.nth(1).getByRole('radio', { name: /No$/ })).toHaveAttribute('aria-checked', 'true');
  await promptButton(page, QUESTION, 'Save').tap();
  await expect(promptCard(page, QUESTION)).toHaveCount(0);
  // Exactly one request also shows that the refused Save above sent nothing.
  await expect.poll(async () => (await backend.requests(ANSWER_PATH)).length).toBe(1);
  const [answers] = await backend.requests(ANSWER_PATH);
  expect(answers.fields.slice(-2)).toEqual([
    ['string', '1,1;2,2;3,1;4,2;5,1'],
    ['type', '2'],
  ]);

  await passNineTimes(page, backend);
  await expect(promptCard(page, ABOUT)).toBeVisible();
  const about = promptCard(page, ABOUT).getByRole('textbox', { name: ABOUT });
  await about.tap();
  await about.fill('Hello');
  await promptButton(page, ABOUT, 'Save').tap();
  await expect(toast(page)).toHaveText('Please write at least 10 words about yourself.');
  await about.fill('Hello world');
  await page.screenshot({ path: test.info().outputPath('about-card.png') });
  await promptButton(page, ABOUT, 'Save').tap();
  await expect(promptCard(page, ABOUT)).toHaveCount(0);
  // The list must hold a single save, so the refused 'Hello' may not have reached the backend
  // either.
  await expect
    .poll(() => savesWith(backend, 'introduction'))
    .toEqual([expect.objectContaining({ introduction: 'Hello world' })]);

  await passNineTimes(page, backend);
  await expect(promptCard(page, HEIGHT)).toBeVisible();
  await expect(promptCard(page, HEIGHT).getByRole('option', { selected: true })).toHaveText('171cm');
  await page.screenshot({ path: test.info().outputPath('height-card.png') });
  await promptButton(page, HEIGHT, 'Skip').tap();
  await expect(promptCard(page, HEIGHT)).toHaveCount(0);

  await passNineTimes(page, backend);
  await expect(promptCard(page, ETHNICITY)).toBeVisible();
  await promptButton(page, ETHNICITY, 'Save').tap();
  await expect(promptCard(page, ETHNICITY)).toHaveCount(0);
  await expect
    .poll(() => savesWith(backend, 'ethnicity'))
    .toEqual([expect.objectContaining({ ethnicity: 'Caucasian(white)' })]);
  // Checked at the very end, so that a height save sent late by the Skip would be caught too.
  expect(await savesWith(backend, 'height')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
