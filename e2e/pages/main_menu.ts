import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

// The main menu as a person sees it: the bottom bar's five tabs and the Chat badge.

export const TAB_LABELS = ['Bar', 'Meet', 'Ads', 'Chat', 'Me'] as const;

export type TabLabel = (typeof TAB_LABELS)[number];

export const tab = (page: Page, label: TabLabel) =>
  page.getByRole('tab', { name: new RegExp(`^${label}( |$)`) });

export async function expectOnTab(page: Page, label: TabLabel): Promise<void> {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`[data-tab-page="${label}"]`)).toBeVisible();
}

/** The number on the Chat tab's badge; the locator matches nothing while there is no badge. */
export const chatBadge = (page: Page) => tab(page, 'Chat').getByTestId('badge');
