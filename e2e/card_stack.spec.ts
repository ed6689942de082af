import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lift, pointOf, touchDrag, touchDragBy } from './touch';

// The card-stack base on its test page, dragged by touch: a fly-out past the threshold in each
// direction, a spring back below it, the buttons' swipes, the rewind, and the vertical drag that
// scrolls the card's text while it can.

const outcomes = (page: Page) => page.locator('ul[aria-label="Outcomes"]').getByRole('listitem');
const topCard = (page: Page) => page.getByTestId('top-card');
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

/** The top card's transform matrix as [a, b, c, d, tx, ty] (identity when at rest). */
async function matrixOf(page: Page): Promise<number[]> {
  return topCard(page).evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return [matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f].map(
      (value) => Math.round(value * 100) / 100,
    );
  });
}

/** Waits until the text has stopped scrolling (two frames apart at the same offset). */
async function restingScroll(text: Locator) {
  await expect
    .poll(() =>
      text.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = element.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop === before)));
          }),
      ),
    )
    .toBe(true);
}

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('card_stack');
  await expect(topCard(page)).toContainText('Card 1');
});

test('the top card and one card under it are drawn, the one under at 0.9 scale', async ({ page }) => {
  await expect(page.getByTestId('background-card')).toHaveCount(1);
  await expect(page.getByTestId('background-card')).toContainText('Card 2');
  const scale = await page
    .getByTestId('background-card')
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);
  expect(scale).toBeCloseTo(0.9, 2);
});

for (const { direction, by } of [
  { direction: 'right', by: { x: 120, y: 0 } },
  { direction: 'left', by: { x: -120, y: 10 } },
  { direction: 'up', by: { x: 10, y: -120 } },
  { direction: 'down', by: { x: 0, y: 120 } },
]) {
  test(`a drag ${direction} past the threshold flies the card out that way`, async ({ page }) => {
    // The second card has no scrolling text, so a vertical drag moves it too.
    await tap(page, 'Like');
    await expect(topCard(page)).toContainText('Card 2');
    await touchDragBy(topCard(page), by);
    await expect(topCard(page)).toContainText('Card 3');
    await expect(outcomes(page)).toHaveText(['swipe right 0→1', `swipe ${direction} 1→2`]);
  });
}

test('a drag below the threshold tilts the card and springs it back as a cancelled swipe', async ({
  page,
}) => {
  const start = await pointOf(topCard(page));
  await touchDrag(page, start, { x: start.x + 40, y: start.y }, { hold: true });
  // Turned clockwise and moved right while held.
  await expect.poll(async () => (await matrixOf(page))[1]).toBeGreaterThan(0);
  expect((await matrixOf(page))[4]).toBeGreaterThan(20);
  await lift(page);
  await expect(outcomes(page)).toHaveText(['cancel 0→0']);
  await expect.poll(() => matrixOf(page)).toEqual([1, 0, 0, 1, 0, 0]);
  await expect(topCard(page)).toContainText('Card 1');
});

test('the buttons swipe, the rewind flies the last card back, and the last swipe ends the stack', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: 'Rewind' })).toHaveCount(0);
  await tap(page, 'Like');
  await expect(topCard(page)).toContainText('Card 2');
  await tap(page, 'Pass');
  await expect(topCard(page)).toContainText('Card 3');

  await tap(page, 'Rewind');
  await expect(topCard(page)).toContainText('Card 2');
  await expect(outcomes(page)).toHaveText(['swipe right 0→1', 'swipe left 1→2', 'rewind left 2→1']);
  await expect.poll(() => matrixOf(page)).toEqual([1, 0, 0, 1, 0, 0]);
  await tap(page, 'Rewind');
  await expect(topCard(page)).toContainText('Card 1');
  await expect(page.getByRole('button', { name: 'Rewind' })).toHaveCount(0);
  // A button press during a fly-in is dropped: the next one waits for the rewind's end.
  await expect(outcomes(page)).toHaveCount(4);

  for (let card = 1; card <= 5; card++) {
    await tap(page, 'Like');
    if (card < 5) await expect(topCard(page)).toContainText(`Card ${card + 1}`);
  }
  await expect(topCard(page)).toHaveCount(0);
  await expect(outcomes(page)).toHaveCount(10);
  await expect(outcomes(page).nth(3)).toHaveText('rewind right 1→0');
  await expect(outcomes(page).nth(8)).toHaveText('swipe right 4→5');
  await expect(outcomes(page).last()).toHaveText('end');

  await tap(page, 'New cards');
  await expect(topCard(page)).toContainText('Card 1');
  await expect(page.getByRole('button', { name: 'Rewind' })).toHaveCount(0);
});

test('a vertical drag scrolls the card text while it can, then moves the card', async ({ page }) => {
  const text = page.getByTestId('card-text');
  await touchDragBy(text, { x: 0, y: -150 }, { still: true });
  await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(50);
  await restingScroll(text);
  await expect(topCard(page)).toContainText('Card 1');
  expect(await matrixOf(page)).toEqual([1, 0, 0, 1, 0, 0]);

  // Sideways on the text still moves the card.
  await touchDragBy(text, { x: -120, y: 0 });
  await expect(outcomes(page)).toHaveText(['swipe left 0→1']);
  await tap(page, 'Rewind');
  await expect(outcomes(page)).toHaveText(['swipe left 0→1', 'rewind left 1→0']);

  // At the end of the text an upward drag has nothing to scroll: the card goes.
  await text.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await touchDragBy(text, { x: 0, y: -150 });
  await expect(outcomes(page)).toHaveText(['swipe left 0→1', 'rewind left 1→0', 'swipe up 0→1']);
});
