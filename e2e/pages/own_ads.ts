import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { touchDragBy } from '../touch';

// The member's own ads as a person handles them: the post page, the page after it, My ads and pinning.

export const RELEASE = '/home/index/release';
export const HOMELIST = '/home/index/homelist';
export const DELETE = '/home/Index/del';
export const SET_TOP = '/home/index/setTop';
export const UPLOAD = '/oss';

export const postPage = (page: Page) => page.locator('[data-route="/main-menu/ad/create-ad"]');
export const afterPost = (page: Page) => page.locator('[data-route="/main-menu/ad/after-post"]');
export const myAdsPage = (page: Page) => page.locator('[data-route="/main-menu/ad/my-ad"]');
export const pinPage = (page: Page) => page.locator('[data-route="/main-menu/ad/pin-ad"]');
export const pinSuccess = (page: Page) => page.locator('[data-route="/main-menu/ad/pin-success"]');
export const detailPage = (page: Page) => page.locator('[data-route="/main-menu/ad/ad-detail"]').last();
export const toast = (page: Page) => page.getByRole('status');

export const postField = (page: Page, title: string) =>
  postPage(page).getByRole('textbox', { name: title, exact: true });

/** Submit on the post page; the toast that answers it, when one is given. */
export async function submit(page: Page, toastText?: string): Promise<void> {
  await postPage(page).getByRole('button', { name: 'Submit' }).tap();
  if (toastText !== undefined) await expect(toast(page)).toHaveText(toastText);
}

/** Chooses an item of the open option sheet titled `title`. */
export async function choose(page: Page, title: string, item: string): Promise<void> {
  const sheet = page.getByRole('listbox', { name: title });
  await sheet.getByRole('option', { name: item, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Picks a photo from the library for the post page and keeps the square crop as framed. */
export async function pickAdPhoto(page: Page, file: string): Promise<void> {
  await postPage(page).getByRole('button', { name: 'Click to upload photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(file);
  await page.getByRole('dialog', { name: 'Framing' }).getByRole('button', { name: 'Done' }).tap();
  await expect(postPage(page).getByRole('img', { name: "The ad's photo" })).toBeVisible();
}

/** Slides a My ads row left by touch until its "Delete" shows. */
export async function slideOpen(page: Page, id: string): Promise<void> {
  const row = myAdsPage(page).locator(`[data-ad-id="${id}"]`);
  await touchDragBy(row, { x: -150, y: 0 }, { steps: 10 });
}
