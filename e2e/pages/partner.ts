import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

// The member profile page as a person sees it: its card, the sheets its buttons open, and its state views.

export const PROFILE_PATH = '/home/me/getPersonalData';
export const PARTNER_ROUTE = /#\/main-menu\/partner$/;

export const profileCard = (page: Page) => page.getByTestId('profile-info');
export const profileButton = (page: Page, name: 'Like' | 'Start chat' | 'Close') =>
  profileCard(page).getByRole('button', { name, exact: true });
/** The member's own more button (the ad rows have theirs further down). */
export const memberMore = (page: Page) => profileCard(page).getByRole('button', { name: 'More' }).first();
export const photoTabs = (page: Page) => profileCard(page).getByRole('button', { name: 'Photo actions' });
export const adRows = (page: Page) => profileCard(page).locator('[data-ad-id]');
export const sheet = (page: Page) => page.getByRole('listbox', { name: 'Please confirm' });
export const backLink = (page: Page) => page.getByRole('link', { name: 'Back' });

/** Closes the open sheet with a tap on the dimmed page above it. */
export async function dismissSheet(page: Page): Promise<void> {
  await page
    .getByTestId('barrier')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
}

/** The value of one form field of a request the backend received. */
export const fieldOf = (request: { fields: [string, string][] }, name: string) =>
  request.fields.find(([field]) => field === name)?.[1];
