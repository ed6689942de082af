/*
 * Drives a test page of table cells through taps and checks what each seat shows and where a tap
 * leads. The setup before each test opens the page and waits for its heading, so the tests start
 * from a drawn page and need no sign-in. Seats are found by button name and tables by their
 * data-desk value. Seat callbacks are read from the Outcomes list, refusals from a message on the
 * page, and navigation from the heading of the page that opens. The countdown test loads the page
 * a second time, under a controlled clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The night bar's table cell on its test page for member 1001 (sex 1): labels, banners, the busy seat,
// the toasts of seats that cannot be taken, the seat callback, the profile and conversation pages that
// taps ask for; and the countdown under the page's own clock.

const outcomes = (page: Page) => page.locator('ul[aria-label="Outcomes"]');
/**
 * The exact match matters because names match by substring otherwise: "Seat 1 of A12" would also
 * find the seat of A123, and a tap on two matches fails.
 */
const seat = (page: Page, table: string, n: 1 | 2) =>
  page.getByRole('button', { name: `Seat ${n} of ${table}`, exact: true });
const cell = (page: Page, table: string) => page.locator(`[data-desk="${table}"]`);

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('night_bar_cells');
  await expect(page.getByRole('heading', { name: 'Night bar cells' })).toBeVisible();
});

test('each kind of table shows its label, its banners and the line over an empty table', async ({
  page,
  consoleErrors,
}) => {
  await expect(cell(page, 'A00')).toContainText('You can reserve an available seat.');
  await expect(seat(page, 'A00', 1)).toHaveText('Join this Table');
  await expect(seat(page, 'A00', 2)).toHaveText('Join this Table');
  // A07 has one member seated, so the reservation line must be gone; it belongs to a table with
  // both seats empty, like A00.
  await expect(cell(page, 'A07')).not.toContainText('You can reserve');
  await expect(seat(page, 'A07', 1)).toHaveText('Robin');
  await expect(seat(page, 'A07', 2)).toHaveText('Join this Table');
  await expect(seat(page, 'A12', 1)).toHaveText('Women & Couple');
  await expect(seat(page, 'A12', 2)).toHaveText('Jamie');
  await expect(seat(page, 'A123', 1)).toHaveText('Sam');
  await expect(seat(page, 'A123', 2)).toHaveText('Riley');
  await expect(seat(page, 'A12', 2).locator('img')).toHaveAttribute(
    'src',
    '/assets/images/user_card/pic_palceholder.png',
  );
  // A photo that cannot be had shows the placeholder too.
  await expect(seat(page, 'A123', 2).locator('img')).toHaveAttribute('src', /pic_palceholder/);
  await expect(seat(page, 'A123', 1).locator('img')).toHaveAttribute('src', /^blob:|avatar\/1015/);
  await page.screenshot({ path: test.info().outputPath('night_bar_cells.png') });
  // Only the missing photo's own 404.
  expect(consoleErrors.filter((error) => !error.includes('status of 404'))).toEqual([]);
});

test('a joinable seat calls back; one that is not shows why', async ({ page }) => {
  await seat(page, 'A00', 2).tap();
  await seat(page, 'A07', 2).tap();
  // An array compares the whole list, in order and in length, so an extra or repeated callback
  // fails here too. A00 reports "none" where A07 reports its number 7.
  await expect(outcomes(page).locator('li')).toHaveText([
    'seat callback for table none',
    'seat callback for table 7',
  ]);
  await seat(page, 'A12', 1).tap();
  await expect(page.getByText('Sorry, this table is only available for women & couple')).toBeVisible();
});

test('while busy an empty seat spins, shows no banner and only explains', async ({ page }) => {
  await expect(seat(page, 'A03', 2)).toHaveText('Join this Table');
  await page.getByRole('button', { name: 'Toggle busy' }).tap();
  await expect(seat(page, 'A03', 2).getByRole('progressbar')).toBeVisible();
  // The label was checked before the toggle, so an empty text here shows that the busy state
  // removed it. Casey's occupied seat spins as well but keeps its name.
  await expect(seat(page, 'A03', 2)).toHaveText('');
  await expect(seat(page, 'A03', 1).getByRole('progressbar')).toBeVisible();
  await expect(seat(page, 'A03', 1)).toHaveText('Casey');
  await seat(page, 'A03', 2).tap();
  await expect(page.getByText('Sorry, this table is only available for men only')).toBeVisible();
  // The message above proves the tap has been handled; without that wait an empty list could
  // simply mean that nothing had happened yet.
  await expect(outcomes(page).locator('li')).toHaveCount(0);
});

test('another member’s seat opens the profile; a seat at the own full table opens the chat', async ({
  page,
}) => {
  await seat(page, 'A123', 2).tap();
  await expect(page.getByRole('heading', { name: 'Profile of 1016' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Night bar cells' })).toBeVisible();
  // The member's own seat opens the chat with the partner, as the partner's seat does.
  await seat(page, 'A05', 2).tap();
  await expect(page.getByRole('heading', { name: 'Conversation with 1017' })).toBeVisible();
  await page.goBack();
  await seat(page, 'A05', 1).tap();
  await expect(page.getByRole('heading', { name: 'Conversation with 1017' })).toBeVisible();
});

test('the countdown is empty for a second, then counts down each second', async ({ page }) => {
  // 17:59:29 in New York (summer time, UTC-4).
  await page.clock.install({ time: new Date('2026-06-01T21:59:00Z') });
  // The setup loaded the page before the clock was installed, so the reload makes the page's code
  // start under it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Night bar cells' })).toBeVisible();
  // The clock can only be moved forward to its pause. Installing it at 21:59:00 leaves 29 seconds
  // for the reload before this moment.
  await page.clock.pauseAt(new Date('2026-06-01T21:59:29Z'));
  await page.getByRole('button', { name: 'Show countdown' }).tap();
  const countdown = page.locator('.countdown');
  await expect(countdown).toHaveText('');
  // 999 ms and then 1 ms pin the first text to exactly one second after the tap: 17:59:29 becomes
  // 17:59:30, which leaves 30 seconds to 18:00.
  await page.clock.runFor(999);
  await expect(countdown).toHaveText('');
  await page.clock.runFor(1);
  await expect(countdown).toHaveText('00:00:30');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('00:00:29');
  await page.getByRole('button', { name: 'Hide countdown' }).tap();
  await expect(countdown).toHaveCount(0);
});
