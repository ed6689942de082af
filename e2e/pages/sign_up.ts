import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { field, openSignUp, openWelcome } from './sign_in';

// The steps a person takes through the sign-up: the e-mail and password, then the five wizard steps.

export const STEP_ROUTES = [
  '#/home/register2/register2-gender',
  '#/home/register2/register2-birth',
  '#/home/register2/register2-purpose',
  '#/home/register2/register2-photos',
  '#/home/register2/register2-name',
];

/** From the welcome page through the e-mail sign-up page to the first wizard step. */
export async function signUpWithEmail(page: Page, email: string, password: string): Promise<void> {
  await openWelcome(page);
  await openSignUp(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Set a password').fill(password);
  await page.getByRole('button', { name: 'Next' }).tap();
  await expectOnStep(page, 1);
}

/** The share of the progress bar that is purple, to two decimals. */
export async function progressShare(page: Page): Promise<number> {
  const bar = page.getByRole('progressbar', { name: 'Sign-up progress' });
  const whole = await bar.boundingBox();
  const done = await bar.locator('[data-part="done"]').boundingBox();
  return Math.round(((done?.width ?? 0) / (whole?.width ?? 1)) * 100) / 100;
}

/** The wizard shows step `n` (1 to 5): its address, and its progress bar n fifths purple. */
export async function expectOnStep(page: Page, n: number): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${STEP_ROUTES[n - 1]}$`));
  await expect(page.getByRole('progressbar', { name: 'Sign-up progress' })).toHaveAttribute(
    'aria-valuenow',
    String(n),
  );
  await expect.poll(() => progressShare(page)).toBe(n / 5);
}

export const next = (page: Page) => page.getByRole('button', { name: 'Next' });

/** The gender step's two tile groups: who the member is, and whom the member wishes to meet. */
export const genderTile = (page: Page, name: 'Man' | 'Woman' | 'Couple') =>
  page.getByRole('group').first().getByRole('checkbox', { name, exact: true });
export const seekingTile = (page: Page, name: 'Man' | 'Woman' | 'Couple') =>
  page.getByRole('group').nth(1).getByRole('checkbox', { name, exact: true });
export const sexualityChip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

export const purposeTile = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Turns the birth step's year wheel by whole rows (negative: earlier years, so older). */
export async function turnYearWheel(page: Page, rows: number): Promise<void> {
  const wheel = page.getByRole('listbox', { name: 'Year' });
  const chosen = wheel.getByRole('option', { selected: true });
  const before = Number(await chosen.textContent());
  await wheel.hover();
  await page.mouse.wheel(0, rows * 40);
  await expect(chosen).toHaveText(String(before + rows));
}

/** Picks a photo from the library for the photo step and keeps the crop as it is framed. */
export async function pickPhoto(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Choose your photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(file);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible();
}

export const nameField = (page: Page) => page.getByRole('textbox', { name: 'Username' });
export const letsGetStart = (page: Page) => page.getByRole('button', { name: "LET'S GET START" });

export interface WizardChoices {
  gender: 'Man' | 'Woman' | 'Couple';
  sexuality: string;
  seeking: ('Man' | 'Woman' | 'Couple')[];
  purposes: string[];
  photo: string;
}

/** Walks steps 1 to 4 without a detour, ending on the name step. */
export async function walkToNameStep(page: Page, choices: WizardChoices): Promise<void> {
  await genderTile(page, choices.gender).tap();
  await sexualityChip(page, choices.sexuality).tap();
  for (const seeking of choices.seeking) await seekingTile(page, seeking).tap();
  await next(page).tap();
  await expectOnStep(page, 2);
  await next(page).tap();
  await expectOnStep(page, 3);
  for (const purpose of choices.purposes) await purposeTile(page, purpose).tap();
  await next(page).tap();
  await expectOnStep(page, 4);
  await pickPhoto(page, choices.photo);
  await next(page).tap();
  await expectOnStep(page, 5);
}

/** The whole e-mail sign-up of a new member, through the wizard into the main menu. */
export async function signUpThroughWizard(
  page: Page,
  account: { email: string; password: string; name: string },
  choices: WizardChoices,
): Promise<void> {
  await signUpWithEmail(page, account.email, account.password);
  await walkToNameStep(page, choices);
  await nameField(page).fill(account.name);
  await letsGetStart(page).tap();
}
