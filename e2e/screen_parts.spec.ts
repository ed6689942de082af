/*
 * Drives a test page's dialogs, toggles, pickers and speed dial by touch and compares what each
 * one reports in the page's list of outcomes. That list is the shared thread: a control adds a
 * line when it acts, and the tests compare the lines in order, so a missing, doubled or misplaced
 * report fails. Every test opens the page anew in `beforeEach`. Within a test the lines stay until
 * they are cleared, so later comparisons include the earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { turnWheel } from './pages/pickers';

// The small shared screen parts on their test page, driven by touch: the confirm dialog's buttons and
// barrier, the switch and the check boxes, and the date and time pickers chosen and cancelled.

const outcomes = (page: Page) => page.locator('ul[aria-label="Outcomes"]');
/**
 * Without `exact`, Playwright matches a button by any part of its name, ignoring case.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

/** The day a date picker returns, as the test page writes it. */
const dayText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('screen_parts');
  await expect(page.getByRole('heading', { name: 'Screen parts' })).toBeVisible();
});

test('the confirm dialog: each button closes its own dialog, then runs its action', async ({
  page,
  consoleErrors,
}) => {
  // The lines are listed in the order they must appear. For Delete, the action itself notes that
  // the dialog is no longer open, and the dialog's result follows after it.
  const cases = [
    { button: 'Cancel', lines: ['cancel pressed', 'dialog result false'] },
    { button: 'Delete', lines: ['delete pressed, dialog open false', 'dialog result true'] },
  ];
  for (const { button, lines } of cases) {
    await tap(page, 'Confirm dialog');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Confirm deletion?');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);
    await dialog.getByRole('button', { name: button }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(outcomes(page).getByRole('listitem')).toHaveText(lines);
    // Empties the list, since the next case compares all of its lines and not just the newest.
    await tap(page, 'Clear outcomes');
  }

  await tap(page, 'Confirm dialog');
  // This is a raw viewport position near the lower left, so it has to lie inside the viewport and
  // outside the dialog. Closing this way gives undefined, which a caller can tell from the false
  // of Cancel.
  await page.touchscreen.tap(20, 820);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(outcomes(page)).toContainText('dialog result undefined');
  expect(consoleErrors).toEqual([]);
});

test('the switch and the check boxes toggle on each tap', async ({ page }) => {
  const toggle = page.getByRole('switch', { name: 'New likes' });
  const square = page.getByRole('checkbox', { name: 'Also block the user' });
  const round = page.getByRole('checkbox', { name: 'Dating' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(round).toHaveAttribute('aria-checked', 'true');

  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await square.tap();
  await expect(square).toHaveAttribute('aria-checked', 'true');
  // The text beside the box is its label: a tap there is one change too.
  await page.getByText('Also block the user', { exact: true }).tap();
  await expect(square).toHaveAttribute('aria-checked', 'false');
  await round.tap();
  await expect(round).toHaveAttribute('aria-checked', 'false');
  // Five taps give five lines: two on the switch, one on the square box, one on its text and one
  // on the round box. A label tap that changed the box twice would add a sixth.
  await expect(outcomes(page).getByRole('listitem')).toHaveText([
    'switch on',
    'switch off',
    'block true',
    'block false',
    'category false',
  ]);
});

test('the date picker opens on today, keeps to 360 days back and can be cancelled', async ({ page }) => {
  // A day whose 360 days back lie in the year before, whatever the machine's date: the late days of
  // December would otherwise give a single year.
  const today = new Date(2026, 5, 3, 10, 20);
  // The clock has to be fixed before the picker opens, as the picker takes today's date from it.
  await page.clock.setFixedTime(today);
  // A day number below 1 rolls back through the months: 3 June 2026 less 360 days is 8 June 2025.
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 360);
  await tap(page, 'Pick day');
  const dialog = page.getByRole('alertdialog', { name: 'Select date' });
  const selected = (name: string) =>
    dialog.getByRole('listbox', { name }).getByRole('option', { selected: true });
  await expect(selected('Day')).toHaveText(String(today.getDate()));
  await expect(selected('Year')).toHaveText(String(today.getFullYear()));
  await expect(dialog.getByRole('listbox', { name: 'Year' }).getByRole('option')).toHaveText([
    String(earliest.getFullYear()),
    String(today.getFullYear()),
  ]);

  // A year back lies before the first date: the wheels settle on that first date.
  await turnWheel(page, 'Year', -1, String(earliest.getFullYear()));
  // Turning only the year would give 3 June 2025, five days too early, so the day wheel has to
  // move from 3 to 8.
  await expect(selected('Day')).toHaveText(String(earliest.getDate()));
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(outcomes(page)).toHaveText(`date ${dayText(earliest)}`);

  await tap(page, 'Pick day');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await tap(page, 'Pick day');
  await page.touchscreen.tap(20, 820);
  // The Cancel button and the tap outside the dialog report the same line, and the date chosen
  // earlier stays first in the list.
  await expect(outcomes(page).getByRole('listitem')).toHaveText([
    `date ${dayText(earliest)}`,
    'date cancelled',
    'date cancelled',
  ]);
});

test('the time picker opens at its time of day, sets the turned time and can be cancelled', async ({
  page,
}) => {
  await tap(page, 'Pick time');
  const dialog = page.getByRole('alertdialog', { name: 'Select time' });
  const selected = (name: string) =>
    dialog.getByRole('listbox', { name }).getByRole('option', { selected: true });
  // The minute wheel pads to two digits while the hour wheel doesn't. The reported time pads
  // neither, which is why minute 05 comes back as "time 11:5" below.
  await expect(selected('Hour')).toHaveText('9');
  await expect(selected('Minute')).toHaveText('07');

  await turnWheel(page, 'Hour', 1, '10');
  await turnWheel(page, 'Hour', 1, '11');
  await turnWheel(page, 'Minute', -1, '06');
  await turnWheel(page, 'Minute', -1, '05');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(outcomes(page)).toHaveText('time 11:5');

  await tap(page, 'Pick time');
  // The wheel is turned before cancelling, so the test shows that a changed but unconfirmed time
  // isn't reported.
  await turnWheel(page, 'Minute', 1, '08');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(outcomes(page).getByRole('listitem')).toHaveText(['time 11:5', 'time cancelled']);
});

test('the speed dial opens upward; its barrier closes it, a small button closes it and acts', async ({
  page,
}) => {
  const main = page.getByRole('button', { name: 'More' });
  const post = page.getByRole('button', { name: 'Post an ad' });
  const mine = page.getByRole('button', { name: 'My ads' });
  await expect(main).toHaveAttribute('aria-expanded', 'false');
  await expect(post).toHaveCount(0);

  await main.tap();
  await expect(main).toHaveAttribute('aria-expanded', 'true');
  await expect(mine).toBeVisible();
  // The buttons stand in a column above the main one, the first nearest to it.
  const stacked = async () => {
    const [mainBox, postBox, mineBox] = await Promise.all(
      [main, post, mine].map((button) => button.boundingBox()),
    );
    // y grows downward, so one button stands above another when its bottom edge, y plus height, is
    // no lower than the other's top edge. `boundingBox` gives null for an element that isn't
    // visible, hence the wait for the small button beforehand.
    return postBox!.y + postBox!.height <= mainBox!.y && mineBox!.y + mineBox!.height <= postBox!.y;
  };
  // Polled, because the buttons may still be moving into place right after the tap.
  await expect.poll(stacked).toBe(true);

  // The position counts from the barrier's own top left corner and must stay clear of the column
  // of buttons.
  await page.getByTestId('speed-dial-barrier').tap({ position: { x: 40, y: 300 } });
  await expect(main).toHaveAttribute('aria-expanded', 'false');
  await expect(post).toHaveCount(0);

  await main.tap();
  await mine.tap();
  await expect(main).toHaveAttribute('aria-expanded', 'false');
  await expect(mine).toHaveCount(0);
  // A single line shows that neither opening the dial nor closing it by the barrier set off an
  // action.
  await expect(outcomes(page).getByRole('listitem')).toHaveText(['my ads tapped']);
});
