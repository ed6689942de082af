import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

// The steps a person takes on the welcome, sign-up and sign-in pages.

export const SEED_PASSWORD = 'quorla123';

export const memberEmail = (n: number) => `member${n}@quorla.test`;

/** The member id of the seeded member n (member1 is 1001). */
export const memberId = (n: number) => 1000 + n;

export function welcomePage(page: Page) {
  return {
    google: page.getByRole('button', { name: 'Continue with Google' }),
    email: page.getByRole('button', { name: 'Continue with Email' }),
    privacy: page.getByRole('link', { name: 'PRIVACY POLICY' }),
    terms: page.getByRole('link', { name: 'TERMS OF USES' }),
  };
}

/** A text field of the top page, by the title of its row. */
export const field = (page: Page, title: string) => page.getByRole('textbox', { name: title, exact: true });

export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(welcomePage(page).email).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
}

/** From the welcome page to the sign-up page. */
export async function openSignUp(page: Page): Promise<void> {
  await welcomePage(page).email.tap();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/register$/);
}

/** From the sign-up page to the sign-in page, through its "Login" link. */
export async function openSignInFromSignUp(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Login' }).tap();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/login$/);
}

export async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  await field(page, 'Email / Username').fill(account);
  await field(page, 'Password').fill(password);
}

export const pressLogin = (page: Page) => page.getByRole('button', { name: 'LOGIN' }).tap();

/** The whole e-mail road from the welcome page into the main menu. */
export async function signInWithEmail(page: Page, n: number): Promise<void> {
  await openWelcome(page);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(n), SEED_PASSWORD);
  await pressLogin(page);
  await expect(page).toHaveURL(/#\/main-menu$/);
}

/** The Google road: the fake account chooser answers with one of the backend's Google accounts. */
export async function signInWithGoogle(page: Page, emailOrId: string): Promise<void> {
  await page.evaluate((account) => (window.__quorla!.google as GoogleControls).choose(account), emailOrId);
  await welcomePage(page).google.tap();
}

export interface GoogleControls {
  choose(emailOrId: string): Promise<void>;
  cancel(): void;
  signIns(): number;
}

/** The toast on screen. */
export const toast = (page: Page) => page.getByRole('status');
