import type { Page } from '@playwright/test';

// The night bar's page in the Bar tab, as a person sees it.

export const DESKS = '/api/v1/night_bar/desks';
export const SIT_DOWN = '/api/v1/night_bar/sit_down';
export const HOURS = '/api/v1/night_bar/business_hours';
export const MUSIC = '/api/v1/night_bar/music';
export const LOBBY = '/home/index/onlineUsers';

export const barPage = (page: Page) => page.locator('[data-tab-page="Bar"]');
export const tablesList = (page: Page) => barPage(page).getByLabel('Tables', { exact: true }).last();
export const deskCell = (page: Page, label: string) => barPage(page).locator(`[data-desk="${label}"]`);
export const deskCells = (page: Page) => barPage(page).locator('[data-desk]');
export const seat = (page: Page, table: string, n: 1 | 2) =>
  barPage(page).getByRole('button', { name: `Seat ${n} of ${table}`, exact: true });
export const lobby = (page: Page) => barPage(page).getByRole('region', { name: 'Lobby' });
export const barTab = (page: Page, name: 'Tables' | 'Music') =>
  barPage(page).getByRole('button', { name, exact: true });
export const recordPlayer = (page: Page) => barPage(page).locator('.record-player');
export const subtitle = (page: Page) => barPage(page).locator('.night-bar-title-panel');
