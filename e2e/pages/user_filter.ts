import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { dragThumbTo } from '../touch';

// The people filter page, as a person uses it.

export const FILTER_ROUTE = /#\/main-menu\/user-card\/user-filter$/;

export async function openFilterFromMeet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  await expect(page).toHaveURL(FILTER_ROUTE);
  await expect(page.getByRole('banner').getByText('Filter', { exact: true })).toBeVisible();
}

export const showMeChip = (page: Page, name: 'Male' | 'Female' | 'Couple') =>
  page.getByRole('checkbox', { name, exact: true });
export const sortByChip = (page: Page, name: 'Newest' | 'Nearby') =>
  page.getByRole('radio', { name, exact: true });
export const ageThumb = (page: Page, end: 'from' | 'to') => page.getByRole('slider', { name: `Age ${end}` });

/** What the page shows as chosen: the checked chips and the two ages. */
export async function shownFilter(page: Page) {
  const checked = async (names: string[], role: 'checkbox' | 'radio') => {
    const chosen: string[] = [];
    for (const name of names) {
      const chip = page.getByRole(role, { name, exact: true });
      if ((await chip.getAttribute('aria-checked')) === 'true') chosen.push(name);
    }
    return chosen;
  };
  return {
    showMe: await checked(['Male', 'Female', 'Couple'], 'checkbox'),
    ages: [
      Number(await ageThumb(page, 'from').getAttribute('aria-valuenow')),
      Number(await ageThumb(page, 'to').getAttribute('aria-valuenow')),
    ],
    sortBy: await checked(['Newest', 'Nearby'], 'radio'),
  };
}

/** Drags a thumb of the age slider by finger until it shows `age`. */
export async function dragAgeTo(page: Page, end: 'from' | 'to', age: number): Promise<void> {
  await dragThumbTo(ageThumb(page, end), age);
  await expect(ageThumb(page, end)).toHaveAttribute('aria-valuenow', String(age));
}
