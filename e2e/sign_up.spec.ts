/*
 * Walks the registration in the browser, then compares the recorded upload and registration
 * requests with what was chosen on the pages. The photo ties the two requests together: the key
 * sent with the upload reappears in the photo address of the registration. The first test takes
 * each step by hand to meet its checks, while the other two use the wizard helpers and look at
 * what differs, a refused upload and a Google start. Choices travel as number codes, so the
 * expected bodies also show which code belongs to which tile.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { expectOnTab } from './pages/main_menu';
import { openWelcome, signInWithGoogle, toast } from './pages/sign_in';
import {
  expectOnStep,
  genderTile,
  letsGetStart,
  nameField,
  next,
  pickPhoto,
  purposeTile,
  seekingTile,
  sexualityChip,
  signUpThroughWizard,
  signUpWithEmail,
  turnYearWheel,
  walkToNameStep,
} from './pages/sign_up';

// The sign-up's main road: the e-mail or Google start, the five wizard steps with their checks, the
// photo upload to the object store, and the registration that signs the new member in.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const REGISTER = '/home/user/register2';
const UPLOAD = '/oss';

async function registrationBody(backend: BackendControls): Promise<Record<string, string>> {
  // Needs a registration to have been recorded already: with none, `registration` is undefined and
  // reading its fields throws. The tests therefore call this only after the main menu has opened.
  const [registration] = await backend.requests(REGISTER);
  return Object.fromEntries(registration.fields);
}

async function expectInMainMenu(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expectOnTab(page, 'Bar');
}

test('a new member signs up by e-mail, walks the five steps with their checks and lands signed in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: the e-mail start, the five steps with each of their checks and a photo upload.
  test.setTimeout(60_000);
  await signUpWithEmail(page, 'new.member@quorla.test', 'secret123');

  // Step 1: each missing choice in turn.
  await next(page).tap();
  // The missing choices are reported one per tap, in the order gender, sexuality, seeking.
  await expect(toast(page)).toHaveText('Select your gender');
  await genderTile(page, 'Man').tap();
  await expect(page.getByText(/^Please confirm your gender MAN as it is an important aspect/)).toBeVisible();
  await expect(sexualityChip(page, 'Lesbian')).toHaveCount(0);
  await sexualityChip(page, 'Gay').tap();
  // Changing the gender swaps the sexuality chips and drops the earlier choice: Gay was picked
  // under Man, yet the next tap on Next asks for a sexuality again.
  await genderTile(page, 'Woman').tap();
  await expect(sexualityChip(page, 'Gay')).toHaveCount(0);
  await expect(sexualityChip(page, 'Lesbian')).toHaveAttribute('aria-checked', 'false');
  await next(page).tap();
  await expect(toast(page)).toHaveText('Select your sexuality');
  await sexualityChip(page, 'Bisexual').tap();
  await next(page).tap();
  await expect(toast(page)).toHaveText('Select your seeking');
  // Man and Couple are each tapped twice, so plain on/off tiles would both end unchecked. The step
  // must instead finish with Man checked and Couple not.
  await seekingTile(page, 'Man').tap();
  await seekingTile(page, 'Couple').tap();
  await seekingTile(page, 'Couple').tap();
  await seekingTile(page, 'Man').tap();
  await expect(seekingTile(page, 'Man')).toHaveAttribute('aria-checked', 'true');
  await expect(seekingTile(page, 'Couple')).toHaveAttribute('aria-checked', 'false');
  await next(page).tap();
  await expectOnStep(page, 2);

  // Back to step 1, which shows what was chosen; the birth step then starts again from 22 years back.
  await turnYearWheel(page, -5);
  await page.goBack();
  await expectOnStep(page, 1);
  await expect(genderTile(page, 'Woman')).toHaveAttribute('aria-checked', 'true');
  await expect(sexualityChip(page, 'Bisexual')).toHaveAttribute('aria-checked', 'true');
  await expect(seekingTile(page, 'Man')).toHaveAttribute('aria-checked', 'true');
  await next(page).tap();
  await expectOnStep(page, 2);
  const year = page.getByRole('listbox', { name: 'Year' }).getByRole('option', { selected: true });
  // Shows that the five-year turn made before going back was forgotten. The three-year turn below
  // then gives 22 + 3 = 25, the age expected in the registration; had the first turn been kept, it
  // would be 30.
  await expect(year).toHaveText(String(new Date().getFullYear() - 22));
  await turnYearWheel(page, -3);
  await next(page).tap();

  // Step 3: at least one purpose; a second tap takes one away again.
  await expectOnStep(page, 3);
  await next(page).tap();
  await expect(toast(page)).toHaveText('Please select at least one purpose');
  // Sexting is switched on and off again, so the `purpose` of 64 sent later stands for Dating
  // alone.
  await purposeTile(page, 'Dating').tap();
  await purposeTile(page, 'Sexting').tap();
  await purposeTile(page, 'Sexting').tap();
  await next(page).tap();

  // Step 4: a photo is required; the picked one is cropped square and uploaded on Next.
  await expectOnStep(page, 4);
  await next(page).tap();
  await expect(toast(page)).toHaveText('Please upload a photo');
  await pickPhoto(page, photo);
  await next(page).tap();

  // Step 5: the name's check stands under the field; only letters and digits are taken.
  await expectOnStep(page, 5);
  // An e-mail start has no name to offer, unlike the Google start in the last test.
  await expect(nameField(page)).toHaveValue('');
  await nameField(page).fill('Ab');
  await letsGetStart(page).tap();
  await expect(page.getByRole('alert')).toHaveText('The username has to be at least 4 characters.');
  expect(await backend.requests(REGISTER)).toEqual([]);
  // Moves the caret behind "Ab" so that the typed keys are appended. They go in one by one, the
  // underscore and the space are dropped, and "Ab" + "aStar9" gives "AbaStar9".
  await nameField(page).press('End');
  await nameField(page).pressSequentially('a_ Star9');
  await expect(nameField(page)).toHaveValue('AbaStar9');
  await letsGetStart(page).tap();
  await expectInMainMenu(page);

  const [upload] = await backend.requests(UPLOAD);
  // Compares a list, so the order of the form fields is fixed as well as their names.
  expect(upload.fields.map(([name]) => name)).toEqual([
    'key',
    'policy',
    'OSSAccessKeyId',
    'success_action_status',
    'signature',
    'contentType',
  ]);
  const uploadFields = Object.fromEntries(upload.fields);
  expect(uploadFields.key).toMatch(/^zelby\/\d{6,8}\/[a-zA-Z]{12}\.jpg$/);
  expect(uploadFields).toMatchObject({ success_action_status: '200', contentType: 'multipart/form-data' });
  // The file part carries a 36-character name of its own, separate from the twelve letters in the
  // object's key. It is the key that the photo address is built from.
  expect(upload.files).toEqual([
    expect.objectContaining({
      field: 'file',
      type: 'application/octet-stream',
      name: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
    }),
  ]);

  const body = await registrationBody(backend);
  // Traces the choices made above into codes: Woman is sex 2, Bisexual is sexuality 4, and seeking
  // Man is 1.
  expect(body).toMatchObject({
    email: 'new.member@quorla.test',
    nickname: 'AbaStar9',
    password: 'secret123',
    age: '25',
    sex: '2',
    sexuality: '4',
    seeking: '1',
    purpose: '64',
    photo: `${backend.origin}/oss/${uploadFields.key}`,
    register_from: '2',
  });
  expect(body).not.toHaveProperty('oauth_type');
  // Fetched by the test itself, outside the page, to prove that the registered address really
  // serves a picture. The source was a PNG, so the JPEG type also shows that it was converted.
  const served = await fetch(body.photo);
  expect(served.headers.get('content-type')).toBe('image/jpeg');

  const events = await page.evaluate(() =>
    (window.__quorla!.attribution as { events(): { name: string }[] }).events(),
  );
  // `toContain` leaves room for other events before or after this one.
  expect(events.map((event) => event.name)).toContain('af_complete_registration');

  // Signed in for good: a new start opens the main menu again.
  await page.reload();
  await expectInMainMenu(page);
  expect(consoleErrors).toEqual([]);
});

test('a failed upload registers the member with the default avatar of his gender', async ({
  page,
  backend,
}) => {
  // Must be in place before the walk, because the upload already happens on leaving step 4.
  await backend.inject(UPLOAD, { status: 403 });
  await signUpThroughWizard(
    page,
    { email: 'second.member@quorla.test', password: 'secret123', name: 'SecondMember' },
    { gender: 'Man', sexuality: 'Straight', seeking: ['Woman'], purposes: ['Dating'], photo },
  );
  await expectInMainMenu(page);

  // Exactly one attempt: the refused upload is not repeated, and the wizard carries on without
  // showing the member a dead end.
  expect(await backend.requests(UPLOAD)).toHaveLength(1);
  const body = await registrationBody(backend);
  expect(body).toMatchObject({
    nickname: 'SecondMember',
    sex: '1',
    age: '22',
    photo: `${backend.origin}/oss/zelby/default/avatar_man.svg`,
  });
  // The default avatar has to exist on the server too, or the member would be registered with a
  // broken picture.
  expect((await fetch(body.photo)).status).toBe(200);
});

test('a new Google account walks the wizard with its name filled in and registers as a Google member', async ({
  page,
  backend,
}) => {
  await openWelcome(page);
  await signInWithGoogle(page, 'google-2001');
  // A Google account the backend does not know leads to step 1 instead of the main menu, after a
  // login request that already carried its `oauth_id`.
  await expectOnStep(page, 1);
  const [login] = await backend.requests('/home/user/login');
  expect(Object.fromEntries(login.fields)).toMatchObject({ oauth_type: '1', oauth_id: 'google-2001' });

  await walkToNameStep(page, {
    gender: 'Couple',
    sexuality: 'Trans',
    seeking: ['Couple'],
    purposes: ['Threesome Fun'],
    photo,
  });
  await expect(nameField(page)).toHaveValue('NovaQuinnRivers');
  await letsGetStart(page).tap();
  await expectInMainMenu(page);

  // The e-mail and nickname were never typed in this test; they come from the Google account. The
  // `id_token` is checked only for its shape, three parts joined by dots. Couple is 3 both as
  // `sex` and as `seeking`.
  expect(await registrationBody(backend)).toMatchObject({
    email: 'nova.rivers@gmail.test',
    nickname: 'NovaQuinnRivers',
    oauth_type: '1',
    oauth_id: 'google-2001',
    id_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    sex: '3',
    sexuality: '5',
    seeking: '3',
    purpose: '16',
  });
});
