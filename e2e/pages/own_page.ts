import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { readSession } from './app_hook';
import { expectOnTab, tab } from './main_menu';

// The Me tab as a person sees it: the header, the own actions' sheet, and what the app keeps of the
// own profile.

/** The session store's key of the own profile (its value is the record's JSON text). */
const USER_PROFILE_KEY = 'hive_universal_box_user_profile_key';

export const meHeader = (page: Page) => page.getByRole('button', { name: 'My profile' });
export const meSheet = (page: Page) => page.getByRole('dialog', { name: 'Me' });

export async function openMeTab(page: Page): Promise<void> {
  await tab(page, 'Me').tap();
  await expectOnTab(page, 'Me');
}

/** A tap on the header's nickname opens the sheet. */
export async function openMeSheet(page: Page): Promise<void> {
  await meHeader(page).getByText(/./).first().tap();
  await expect(meSheet(page)).toBeVisible();
}

/** The own profile as the app stores it. */
export async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  const text = await readSession(page, USER_PROFILE_KEY);
  return JSON.parse(text as string) as Record<string, unknown>;
}

/** The install-attribution events logged so far, by name. */
export function attributionEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__quorla!.attribution as { events(): { name: string }[] }).events().map((event) => event.name),
  );
}
