import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, readSession } from './pages/app_hook';
import { signInWithEmail } from './pages/sign_in';

// The partner record, which nothing in the app opens: the test hook opens its route. It is kept only
// on the device, so the backend never hears of it.

const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const PARTNER_KEY = 'hive_universal_box_user_partner_key';
const MEMBER = 6;

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const stored = async (page: Page) =>
  JSON.parse((await readSession(page, PARTNER_KEY)) as string) as Record<string, unknown>;

async function openPartner(page: Page): Promise<void> {
  expect(await openRoute(page, '/main-menu/supervisor/add-partner')).toBe(true);
  await expect(page.getByText("Add Partner's infomation")).toBeVisible();
}

async function chooseOption(page: Page, rowTitle: string, option: string): Promise<void> {
  await row(page, rowTitle).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

test('an empty record takes a gender, an age, a name and a photo, each kept at once and after a reload', async ({
  page,
  backend,
}) => {
  // A long walk: four rows, a photo, a reload and the rows again.
  test.slow();
  await signInWithEmail(page, MEMBER);
  await openPartner(page);
  // Each row shows its title over an empty value.
  for (const title of ['Name', 'Gender', 'Age', 'Ethnicity', 'Location', 'Note']) {
    await expect(row(page, title)).toHaveText(title);
  }
  await expect(page.getByRole('button', { name: 'Partner photo' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/images/user_card/pic_palceholder.png',
  );

  await chooseOption(page, 'Gender', 'Woman');
  await expect(row(page, 'Gender')).toHaveText('GenderWoman');
  await chooseOption(page, 'Age', '30');
  await expect(row(page, 'Age')).toHaveText('Age30');

  await row(page, 'Name').tap();
  const field = page.getByRole('textbox', { name: 'Name' });
  await expect(field).toHaveAttribute('maxlength', '50');
  // The record has no name yet: the field is ready once the page has handed it over, empty.
  await expect(field).toHaveAttribute('aria-busy', 'false');
  await field.fill('Robin');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(row(page, 'Name')).toHaveText('NameRobin');

  await page.getByRole('button', { name: 'Partner photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(photo);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('button', { name: 'Partner photo' }).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  const record = await stored(page);
  expect(record).toMatchObject({ sex: '2', age: '30', nickname: 'Robin' });
  expect(String(record.local_file)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  await expect(page.getByRole('dialog', { name: 'Framing' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('partner-record.png') });

  await page.reload();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await openPartner(page);
  await expect(row(page, 'Gender')).toHaveText('GenderWoman');
  await expect(row(page, 'Age')).toHaveText('Age30');
  await expect(row(page, 'Name')).toHaveText('NameRobin');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  // Never sent: no request carries the record's fields.
  const sent = (await backend.log()).requests.flatMap(({ fields }) => fields.map(([name]) => name));
  expect(sent).not.toContain('local_file');
});
