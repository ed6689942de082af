import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { tab } from './main_menu';
import { touchDrag } from '../touch';

// The ads board as a person sees it: the Ads tab's list, its filter page and an ad's page.

export const LIST = '/home/list/index';
export const CATEGORIES = '/home/index/getcategory';
export const DETAIL = '/home/Index/detail';
export const BLOCK = '/home/list/block';

export const board = (page: Page) => page.locator('[data-tab-page="Ads"]');
export const adsList = (page: Page) =>
  board(page).getByRole('list', { name: 'Ads' }).or(board(page).locator('[aria-label="Ads"]'));
export const rows = (page: Page) => board(page).locator('[data-ad-id]');
export const row = (page: Page, id: string) => board(page).locator(`[data-ad-id="${id}"]`);
export const filterPage = (page: Page) => page.locator('[data-route="/main-menu/ad/ads-filter"]');
export const option = (page: Page, section: string, title: string) =>
  page
    .getByRole('region', { name: section })
    .getByRole(section === 'Sort by' || section === 'Category' ? 'radio' : 'checkbox', {
      name: title,
      exact: true,
    });

/** Opens the Ads tab; the first visit's post page, once it exists, is closed again. */
export async function openAds(page: Page): Promise<void> {
  await tab(page, 'Ads').tap();
  if (page.url().includes('create-ad')) await page.goBack();
  await expect(board(page)).toBeVisible();
}

/** One upward drag over the list (the finger rests before it lifts, so nothing flings past). */
export async function scrollListUp(page: Page, by = 500): Promise<void> {
  await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 650 - by }, { steps: 12, still: true });
}

/** The fields of each list request, in the order sent, without the service's common fields. */
export function listFields(fields: [string, string][]): [string, string][] {
  const names = ['condition1', 'condition2', 'ads_by', 'page', 'sort_by', 'distances', 'categoryId'];
  return fields.filter(([name]) => names.includes(name));
}
