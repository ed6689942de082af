/*
 * Pushes pages straight onto the running app's stack with `openRoute`, fills them by touch and
 * compares the result with what the backend received. The first test runs one sign-up through
 * several pages: the address typed on the e-mail page must still be there when the registration is
 * sent two pages later. The other two start from a signed-in member and look at a single page
 * each. Within the tests order matters: permissions and replaced answers are set before the step
 * that uses them, and the request log is read once the screen shows that the step is over.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { openRoute } from './pages/app_hook';
import { expectOnTab } from './pages/main_menu';
import { field, openSignUp, openWelcome, signInWithEmail, toast } from './pages/sign_in';

// The older sign-up pages, which no page opens: the profile step above the e-mail sign-up page, the
// photo step and the registration, and the "about you" step of a signed-in member.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
/**
 * These paths serve as keys to the backend's controls: `inject` replaces the answer of one,
 * `requests` picks its entries out of the log.
 */
const CHECK = '/home/user/checkAccount';
const REGISTER = '/home/user/register2';
const UPLOAD = '/oss';
const SAVE_PROFILE = '/home/me/savePersonalData';

test('the profile and photo steps above the e-mail page register the member and enter the main menu', async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  // Permission and position are set before the app opens, because the profile page looks for the
  // place without being asked. These coordinates lie in London, the name expected in the field
  // below.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
  await openWelcome(page);
  await openSignUp(page);
  await field(page, 'Email').fill('older.member@quorla.test');
  await field(page, 'Set a password').fill('secret123');
  // The address check refuses, so only the page's own record holds the two texts.
  await backend.inject(CHECK, { code: 1, msg: 'Not now.' });
  // Waiting for the toast makes sure that the refusal has arrived before another page is pushed on
  // top.
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(toast(page)).toHaveText('Not now.');

  // `openRoute` gives false for a path the route table does not hold, so a missing route fails
  // here and not as a timeout on the heading.
  expect(await openRoute(page, '/home/register/register-profile')).toBe(true);
  await expect(page.getByText('Build Your Profile')).toBeVisible();
  // Ready, the page asks for the place at once, its icon turning until the name arrives.
  await expect(field(page, 'Location')).toHaveValue('London');
  const icon = page.getByTestId('location-icon');
  // The first search must be over before the observer starts, or its closing "false" would be
  // recorded too.
  await expect(icon).toHaveAttribute('data-turning', 'false');
  // A tap asks the device again: the icon turns until the place is named, then stands at its start.
  await icon.evaluate((element) => {
    const seen: string[] = [];
    // An observer catches a "true" too short for polling to see. Its callback runs once for a
    // batch of changes and reads the current value, so the two states must come in separate
    // batches to give two entries.
    new MutationObserver(() => seen.push(element.getAttribute('data-turning') ?? '')).observe(element, {
      attributes: true,
      attributeFilter: ['data-turning'],
    });
    // Kept on `window` because each `evaluate` is a separate call; the observer goes on pushing
    // into this same array.
    (window as unknown as { turning: string[] }).turning = seen;
  });
  await field(page, 'Location').tap({ force: true });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { turning: string[] }).turning))
    .toEqual(['true', 'false']);

  // "Ab_c" already has four characters and is still refused, so length alone does not let a name
  // through. The missing age is reported by the same tap.
  await field(page, 'Username').fill('Ab_c');
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page.getByText('The username has to be at least 4 characters.')).toBeVisible();
  await expect(page.getByText('Select your age', { exact: true }).last()).toBeVisible();
  await field(page, 'Username').fill('OlderMember');
  await field(page, 'Age').tap({ force: true });
  await page.getByTestId('bottom-sheet-select').getByText('99', { exact: true }).tap();
  await expect(field(page, 'Age')).toHaveValue('99');
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(toast(page)).toHaveText('Select your gender');

  const sexuality = page.getByRole('group', { name: 'My sexuality' });
  // The choices under "My sexuality" follow the gender. Man, then Gay, then Woman removes the
  // chosen option, and the page falls back to Straight; the registration must carry that final
  // state, sex 2 and sexuality 1.
  await page.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Man', exact: true }).tap();
  await expect(sexuality.getByRole('button', { name: 'Lesbian', exact: true })).toHaveCount(0);
  await sexuality.getByRole('button', { name: 'Gay', exact: true }).tap();
  await page.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Woman', exact: true }).tap();
  await expect(sexuality.getByRole('button', { name: 'Gay', exact: true })).toHaveCount(0);
  await expect(sexuality.getByRole('button', { name: 'Straight', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: 'test-results/older-profile.png' });
  await page.getByRole('button', { name: 'Next' }).tap();

  await expect(page.getByText('One last step to go')).toBeVisible();
  await page.getByRole('button', { name: 'Your photo' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/older-avatar.png' });
  await page.getByRole('button', { name: "LET'S GET START" }).tap();

  await expect(page).toHaveURL(/#\/main-menu$/);
  await expectOnTab(page, 'Bar');
  expect(await backend.requests(UPLOAD)).toHaveLength(1);
  const [registration] = await backend.requests(REGISTER);
  // Only the listed fields are compared; others may be present. The e-mail comes from the page
  // beneath the profile step.
  expect(Object.fromEntries(registration.fields)).toMatchObject({
    email: 'older.member@quorla.test',
    nickname: 'OlderMember',
    age: '99',
    sex: '2',
    sexuality: '1',
  });
  expect(consoleErrors).toEqual([]);
});

test('the about step saves the introduction of the signed-in member and goes back', async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, 2);
  expect(await openRoute(page, '/home/register/register-about')).toBe(true);
  await expect(page.getByText('About you', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'About you' }).fill('I like long walks.');
  await page.screenshot({ path: 'test-results/older-about.png' });
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // The page may already have gone back while the save is not yet in the log, so the count is
  // polled.
  await expect.poll(async () => (await backend.requests(SAVE_PROFILE)).length).toBe(1);
  const [save] = await backend.requests(SAVE_PROFILE);
  expect(Object.fromEntries(save.fields)).toMatchObject({ introduction: 'I like long walks.' });
});

test('the placeholder shows its red and white strip', async ({ page }) => {
  await signInWithEmail(page, 2);
  expect(await openRoute(page, '/home/register2')).toBe(true);
  const strip = page.getByTestId('register2-strip');
  await expect(strip).toBeVisible();
  // `evaluateAll` does not wait for elements, hence the visibility check first. Rounding absorbs
  // fractions of a pixel: 156 + 234 = 390, two fifths red and three fifths white.
  const [red, white] = await strip
    .locator('div')
    .evaluateAll((blocks) => blocks.map((block) => Math.round(block.getBoundingClientRect().width)));
  expect([red, white]).toEqual([156, 234]);
});
