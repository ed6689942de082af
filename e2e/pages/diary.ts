import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { expectOnTab, tab } from './main_menu';

// The steps a person takes to reach the private diary, and its record cards.

/** The diary's record cards, newest first. */
export const diaryCards = (page: Page) => page.getByRole('article');

/** From the main menu: the Me tab, then its tap-to-record picture. */
export async function openDiary(page: Page): Promise<void> {
  await tab(page, 'Me').tap();
  await expectOnTab(page, 'Me');
  await page.getByRole('button', { name: 'Record sex life' }).tap();
  await expect(page).toHaveURL(/#\/main-menu\/supervisor\/record-sex-life$/);
}
