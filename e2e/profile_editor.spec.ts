/*
 * Walks the profile editor by touch and compares three places with each other: the rows on screen,
 * the profile stored in the browser and the requests the backend logged. signIn comes first,
 * because it sets a known profile and waits for one save that has nothing to do with the editor;
 * later counts of saves build on that 1. openEditor then goes in through the Me sheet, and choose
 * changes one row. The first test leaves through "Done" with changes, the second through the
 * system back and then an untouched "Done".
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { suggestionRequests } from './pages/cards';
import { meSheet, openMeSheet, openMeTab, storedProfile } from './pages/own_page';
import { memberId, signInWithEmail } from './pages/sign_in';

// The profile editor from the Me sheet: each change stored at once, sent on "Done"; the about text in
// the text editor; the place sent at once; the yes-or-no answers.

const MEMBER = 7;
/**
 * The cards' position save, the editor's place update and "Done" all post here, so the tests tell
 * them apart by their order.
 */
const SAVE = '/home/me/savePersonalData';
const QUESTIONS = '/home/user/questionList';
const ANSWER = '/home/user/answer';
/**
 * Left out of the comparisons, so that a request's remaining fields can be matched exactly.
 */
const COMMON_FIELDS = ['uid', 'token', 'device_unique_id', 'client_version', 'client_platform'];

/**
 * Keeps the name and value pairs in the order sent, so a toEqual on the result checks the order
 * and duplicates too.
 */
const ownFields = (fields: [string, string][]) => fields.filter(([name]) => !COMMON_FIELDS.includes(name));
/** An editable row (a button) or a row that only shows its value. */
const row = (page: Page, title: string) =>
  page
    .getByRole('button', { name: title, exact: true })
    .or(page.getByRole('group', { name: title, exact: true }));
/** The row shows its title over its value. */
const expectRow = (page: Page, title: string, value: string) =>
  expect(row(page, title)).toHaveText(title + value);
/**
 * The sheet's name can differ from its row's title: "My Age" opens "Age". A row passed to choose
 * needs an entry here, or the listbox is looked up without a name.
 */
const SHEET_TITLES: Record<string, string> = { 'My Age': 'Age', Ethnicity: 'Ethnicity', Height: 'Height' };

async function openEditor(page: Page): Promise<void> {
  await openMeSheet(page);
  await meSheet(page).getByRole('button', { name: 'Record my infomation' }).tap();
  await expect(page).toHaveURL(/#\/main-menu\/supervisor\/edit-profile$/);
  await expect(page.getByRole('banner').getByText('Record my infomation', { exact: true })).toBeVisible();
}

async function choose(page: Page, rowTitle: string, option: string): Promise<void> {
  await row(page, rowTitle).tap();
  const sheet = page.getByRole('listbox', { name: SHEET_TITLES[rowTitle] });
  await sheet.getByRole('option', { name: option, exact: true }).tap();
  await expectRow(page, rowTitle, option);
}

/** Signs in once the member's profile is set, and waits for the cards' own position save. */
async function signIn(page: Page, backend: import('./fixtures').BackendControls): Promise<void> {
  // Set before the sign-in, so that the app's first fetch already brings these values. Ethnicity
  // and height start empty, and seeking starts as "2", the first part of the "2,1,3" sent at the
  // end.
  await backend.control('profile', {
    member: memberId(MEMBER),
    fields: { sex: '1', seeking: '2', age: '25', ethnicity: null, height: null, introduction: 'Hello' },
  });
  await signInWithEmail(page, MEMBER);
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  await openMeTab(page);
}

test('a member edits the profile and the answers; "Done" sends the last values once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: every row of the editor, the text editor and the answers.
  test.slow();
  await signIn(page, backend);
  // The delay keeps the loading mark up long enough to be seen. The three questions cover an
  // answer of 2, which shows as "No", an answer of 0, and no answer at all.
  await backend.inject(QUESTIONS, {
    delayMs: 1500,
    code: 0,
    data: [
      { id: '1', name: 'Do you smoke?', answer: 2 },
      { id: '2', name: 'Do you drink?', answer: 0 },
      { id: '3', name: 'Do you like pets?' },
    ],
  });
  await openEditor(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectRow(page, 'My Gender', 'Man');
  await page.screenshot({ path: 'test-results/profile-editor-top.png' });
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

  // Two picks in a row: only the second, 30, may appear in the final save.
  await choose(page, 'My Age', '40');
  await choose(page, 'My Age', '30');
  // Read before "Done", so the change is in the store although no save has carried it yet.
  expect(await storedProfile(page)).toMatchObject({ age: '30' });
  await choose(page, 'Ethnicity', 'Asian');
  await choose(page, 'Height', '176cm');

  // The about text in the text editor: the counter, the limit, and back keeping the old text.
  await row(page, 'Say something').tap();
  await expect(page).toHaveURL(/edit-profile\/edit-text$/);
  const text = page.getByRole('textbox', { name: 'Say something' });
  await expect(text).toHaveValue('Hello');
  await expect(page.getByText('5/1000', { exact: true })).toBeVisible();
  await text.fill('');
  await text.pressSequentially('x'.repeat(3));
  // insertText puts in all 1000 characters at once, without key presses. With the 3 already typed
  // only 997 fit, which makes 1000.
  await page.keyboard.insertText('y'.repeat(1000));
  await expect(text).toHaveValue('x'.repeat(3) + 'y'.repeat(997));
  await expect(page.getByText('1000/1000', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/text-editor.png' });
  // Back drops the draft: the row still says "Hello", and the reopened editor starts from that as
  // well.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRow(page, 'Say something', 'Hello');
  await row(page, 'Say something').tap();
  await expect(text).toHaveValue('Hello');
  await text.fill('Long walks');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expectRow(page, 'Say something', 'Long walks');

  const sexuality = page.getByRole('group', { name: 'My sexuality' });
  await expect(sexuality.getByRole('radio', { name: 'Lesbian', exact: true })).toHaveCount(0);
  await sexuality.getByRole('radio', { name: 'Bisexual', exact: true }).tap();
  const seeking = page.getByRole('group', { name: "I'm seeking" });
  // The boxes are tapped in the order Man, Couple, and the save lists them so behind the existing
  // choice: 2, then 1, then 3.
  await seeking.getByRole('checkbox', { name: 'Man', exact: true }).tap();
  await seeking.getByRole('checkbox', { name: 'Couple', exact: true }).tap();
  await expect(seeking.getByRole('checkbox', { checked: true })).toHaveCount(3);

  // The place is sent at once.
  await page.getByRole('button', { name: 'Update location' }).tap();
  // The second save in all: the first was the cards' position save that signIn waited for.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const [, place] = await backend.requests(SAVE);
  // Only the names and their order are compared; the values follow from the position the browser
  // reports.
  expect(ownFields(place.fields).map(([name]) => name)).toEqual([
    'latitude',
    'longitude',
    'iso_country_code',
    'country',
    'city',
  ]);

  const smoke = page.getByRole('group', { name: 'Do you smoke?' });
  await expect(smoke.getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');
  // This tap lands on the answer already pressed; the tap on "Yes" after it must win either way.
  await smoke.getByRole('button', { name: 'No' }).tap();
  await smoke.getByRole('button', { name: 'Yes' }).tap();
  await expect(smoke.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/profile-editor.png', fullPage: true });

  // Counted before "Done", because leaving the editor has to cause exactly one more suggestion
  // request.
  const suggestions = (await suggestionRequests(backend)).length;
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(3);
  const saves = await backend.requests(SAVE);
  // An exact list: the changed values only, age once with its last value, and no place fields,
  // since those went out in the save before.
  expect(ownFields(saves[2].fields)).toEqual([
    ['age', '30'],
    ['ethnicity', 'Asian'],
    ['height', '176cm'],
    ['introduction', 'Long walks'],
    ['sexuality', '4'],
    ['seeking', '2,1,3'],
  ]);
  await expect.poll(async () => (await backend.requests(ANSWER)).length).toBe(1);
  const [answers] = await backend.requests(ANSWER);
  // Pairs of id and answer joined by semicolons: question 1 changed from 2 to 1, question 2 kept
  // its 0, and question 3, never answered, goes out as null.
  expect(ownFields(answers.fields)).toEqual([
    ['string', '1,1;2,0;3,null'],
    ['type', '2'],
  ]);
  await expect.poll(async () => (await suggestionRequests(backend)).length).toBe(suggestions + 1);
  expect(consoleErrors).toEqual([]);
});

test('a system back sends nothing yet keeps the change stored; "Done" untouched sends nothing', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openEditor(page);
  await choose(page, 'My Age', '33');
  // Leaves by the browser's history and not by "Done", so nothing triggers a save.
  await page.goBack();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // The reopened editor has to show 33, a value that no request has carried, so it can only come
  // from the phone's store.
  await openEditor(page);
  await expectRow(page, 'My Age', '33');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // Only the cards' position was ever saved, and no answers went out.
  expect(await backend.requests(SAVE)).toHaveLength(1);
  expect(await backend.requests(ANSWER)).toHaveLength(0);
  expect(consoleErrors).toEqual([]);
});
