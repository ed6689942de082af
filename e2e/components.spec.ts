/*
 * Checks the look and behaviour of the shared components on one test page, opened before each
 * test. Styles are read as the browser computed them through css() and sizes through
 * boundingBox(), so the expected values are final pixels and rgb() strings rather than source
 * styles. Those readings are taken once, while assertions on a locator retry, so a test waits with
 * the latter where the page still has to change. The sizes assume a viewport 390 px wide.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Computed colours come back in rgb() form, with a space after each comma, so a hex value or
 * another spacing here would never match.
 */
const purple = 'rgb(133, 76, 253)';
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const darkGrey = 'rgb(47, 47, 47)';

/**
 * Reads computed styles inside the page. The names travel as an argument because the callback is
 * serialised and cannot see variables of the test. They must be written in kebab-case, and they
 * become the keys of the result, so a caller can compare it with toEqual. A misspelt name gives an
 * empty string, not an error.
 */
async function css(locator: Locator, ...properties: string[]): Promise<Record<string, string>> {
  return locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

/**
 * Finds a chip by the test id of its wrapper, such as "half-tag-off" for an unselected half-tag,
 * and steps to the div directly inside, which carries the styles. A second direct div child would
 * make the locator ambiguous and fail the style reading.
 */
function chip(page: Page, name: string, selected: boolean): Locator {
  return page.getByTestId(`${name}-${selected ? 'on' : 'off'}`).locator('> div');
}

test.beforeEach(async ({ openTestPage, page }) => {
  await openTestPage('components');
  await expect(page.getByRole('heading', { name: 'Chips' })).toBeAttached();
});

test('main buttons: purple, radius 10 or as given, semi-bold 16 labels, full width between margins', async ({
  page,
}) => {
  const email = page.getByTestId('full-primary').getByRole('button');
  expect(
    await css(email, 'background-color', 'border-top-left-radius', 'font-weight', 'font-size', 'color'),
  ).toEqual({
    'background-color': purple,
    'border-top-left-radius': '40px',
    'font-weight': '600',
    'font-size': '16px',
    color: white,
  });
  // The 390 px screen less 100 px of margins leaves 290, the same width as the white button below.
  expect((await email.boundingBox())?.width).toBe(390 - 100);

  const white_ = page.getByTestId('full-white').getByRole('button');
  expect(await css(white_, 'background-color', 'color')).toEqual({
    'background-color': white,
    color: purple,
  });
  expect((await white_.boundingBox())?.width).toBe(290);

  const gradient = page.getByTestId('gradient').getByRole('button');
  const gradientStyle = await css(gradient, 'border-top-left-radius', 'background-image', 'height');
  expect(gradientStyle).toMatchObject({ 'border-top-left-radius': '100px', height: '60px' });
  expect(gradientStyle['background-image']).toBe('linear-gradient(rgb(151, 88, 234), rgb(108, 110, 234))');
});

test('a long label shrinks to fit its button instead of wrapping', async ({ page }) => {
  const button = page.getByTestId('full-primary-long').getByRole('button');
  // The first number of the computed matrix is the horizontal scale. A label that is not shrunk
  // gives "none" or a matrix starting with 1, and neither matches the pattern below.
  const label = button.locator('[data-scale-down]');
  // The scale is set once the browser has laid the page out, before it is first painted.
  await expect
    .poll(() => label.evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^matrix\(0\.\d+/);
  // Bounding boxes include transforms, so the label is measured as it appears after scaling. The
  // height limit below then tells a single line from a wrapped label.
  const buttonBox = (await button.boundingBox())!;
  const labelBox = (await label.boundingBox())!;
  expect(labelBox.width).toBeLessThanOrEqual(buttonBox.width);
  expect(labelBox.x).toBeGreaterThanOrEqual(buttonBox.x);
  expect(labelBox.height).toBeLessThan(24);
});

test('a busy button shows only 30 px dots, keeps its colours and takes presses only once idle', async ({
  page,
}) => {
  const button = page.getByTestId('busy-primary').getByRole('button');
  const dots = button.getByRole('progressbar');
  await expect(dots).toBeVisible();
  await expect(button).toBeDisabled();
  // The text check also counts hidden text, so the label has to be gone from the button and not
  // just covered by the dots.
  await expect(button).not.toContainText('Submit');
  expect(await dots.boundingBox()).toMatchObject({ width: 30, height: 30 });
  expect((await button.boundingBox())?.height).toBe(48);
  expect(await css(button, 'background-color')).toEqual({ 'background-color': purple });
  expect(await css(dots, 'color')).toEqual({ color: white });
  // A normal click would wait for the button to become enabled and time out. The forced one skips
  // that wait, so the counter staying at 0 shows that the press itself has no effect.
  await button.click({ force: true });
  await expect(page.getByTestId('presses')).toHaveText('0');

  await page.getByRole('button', { name: 'Toggle busy' }).click();
  await expect(button).toHaveText('Submit');
  await button.click();
  await expect(page.getByTestId('presses')).toHaveText('1');

  const whiteDots = page.getByTestId('full-white-busy').getByRole('progressbar');
  expect(await css(whiteDots, 'color')).toEqual({ color: purple });
});

test.describe('chips', () => {
  // Each row holds a chip's name, its state and the styles expected in that state. The keys of the
  // last part also decide which properties are read, so a new expectation needs no other change.
  // Several unselected rows list just the colours that set them apart.
  const looks: [string, boolean, Record<string, string>][] = [
    [
      'select',
      true,
      {
        'background-color': black,
        color: white,
        'border-top-left-radius': '10px',
        'padding-left': '14px',
        'padding-top': '1px',
        'font-size': '14px',
        'font-weight': '600',
      },
    ],
    ['select', false, { 'background-color': white, color: black }],
    [
      'tag-select',
      true,
      {
        'background-color': black,
        color: white,
        'border-top-left-radius': '10px',
        'padding-left': '18px',
        'padding-top': '1px',
        'font-size': '14px',
      },
    ],
    [
      'half-tag',
      true,
      {
        'background-color': purple,
        color: white,
        'border-top-left-radius': '10px',
        'padding-left': '18px',
        'padding-top': '14px',
        'font-size': '13px',
      },
    ],
    ['half-tag', false, { 'background-color': darkGrey }],
    [
      'filter',
      true,
      {
        'background-color': purple,
        color: white,
        'border-top-left-radius': '10px',
        'padding-left': '10px',
        'padding-top': '14px',
        'font-size': '13px',
        'font-weight': '500',
      },
    ],
    ['filter', false, { 'background-color': darkGrey }],
    [
      'gradient-select',
      true,
      {
        color: white,
        'border-top-left-radius': '20px',
        'padding-left': '14px',
        'padding-top': '8px',
        'border-top-width': '2px',
        'border-top-color': 'rgb(111, 108, 235)',
        'background-image': 'linear-gradient(rgb(143, 100, 250), rgb(103, 111, 231))',
      },
    ],
    [
      'gradient-select',
      false,
      {
        color: 'rgb(102, 110, 231)',
        'border-top-color': 'rgb(111, 108, 235)',
        'background-image': 'linear-gradient(rgba(143, 100, 250, 0.1), rgba(103, 111, 231, 0.1))',
      },
    ],
    [
      'big-select',
      true,
      {
        'background-color': black,
        color: white,
        'border-top-left-radius': '20px',
        'border-top-width': '2px',
        'border-top-color': black,
      },
    ],
    ['big-select', false, { 'background-color': white, color: black, 'border-top-color': black }],
    [
      'primary-select',
      true,
      {
        'background-color': purple,
        color: white,
        'border-top-left-radius': '20px',
        'padding-left': '18px',
        'padding-top': '10px',
      },
    ],
    ['primary-select', false, { 'background-color': white, color: 'rgb(96, 96, 96)' }],
    [
      'tag-button',
      true,
      { 'background-color': black, color: white, 'padding-left': '18px', 'font-size': '14px' },
    ],
  ];

  test('each chip has its fill, text, radius, padding and border in both states', async ({ page }) => {
    for (const [name, selected, look] of looks) {
      const seen = await css(chip(page, name, selected), ...Object.keys(look));
      // A soft assertion lets the loop go on after a mismatch, so one run reports every chip that
      // is off, and the message tells which chip and state it was.
      expect.soft(seen, `${name} ${selected ? 'selected' : 'not selected'}`).toEqual(look);
    }
  });

  test('the half-width chip takes half the line; a wide filter chip keeps its width', async ({ page }) => {
    // Half of the line is (390 - 50) / 2 = 170 px. The wide filter chip stays at 120 px in both
    // states, so selecting it does not shift its neighbours.
    expect((await chip(page, 'half-tag', true).boundingBox())?.width).toBe((390 - 50) / 2);
    expect((await chip(page, 'filter-wide', true).boundingBox())?.width).toBe(120);
    expect((await chip(page, 'filter-wide', false).boundingBox())?.width).toBe(120);
  });
});

test('the app bar is transparent and 56 high, its back button only while something can close', async ({
  page,
}) => {
  // A transparent background is computed as black with zero alpha, not as the word "transparent".
  const bar = page.getByTestId('app-bar').getByRole('banner');
  expect(await css(bar, 'background-color', 'height', 'color')).toEqual({
    'background-color': 'rgba(0, 0, 0, 0)',
    height: '56px',
    color: white,
  });
  expect(await css(bar.getByText('Components'), 'font-size', 'font-weight')).toEqual({
    'font-size': '20px',
    'font-weight': '600',
  });
  const back = bar.getByRole('button', { name: 'Back' });
  await expect(back).toHaveCount(0);
  await page.getByRole('button', { name: 'Open a dialog' }).click();
  await expect(back).toBeVisible();
  // This is an ordinary click, so the back button must stay reachable while the dialog is open.
  // Pressing it closes the dialog, and with nothing left to close the button leaves the page
  // again.
  await back.click();
  await expect(back).toHaveCount(0);
});

test('form cells: title, hint and underline styles; obscured, read-only and validated fields', async ({
  page,
}) => {
  const name = page.getByTestId('cell-name');
  const field = name.getByRole('textbox');
  // Without the exact match, "Username" would also find the hint, since text is otherwise matched
  // as a substring regardless of case.
  expect(await css(name.getByText('Username', { exact: true }), 'font-size', 'font-weight')).toEqual({
    'font-size': '16px',
    'font-weight': '500',
  });
  const hint = name.getByText(/^Enter your username/);
  expect(await css(hint, 'font-size', 'color', '-webkit-line-clamp')).toEqual({
    'font-size': '12px',
    color: 'rgb(132, 132, 132)',
    '-webkit-line-clamp': '2',
  });
  expect(await css(field, 'font-size', 'color')).toEqual({ 'font-size': '12px', color: white });
  // Goes up two levels from the text field to the element that draws the underline as an inset
  // shadow. An extra wrapper around the field would move this to the wrong element.
  const underlined = field.locator('../..');
  expect((await css(underlined, 'box-shadow'))['box-shadow']).toBe(
    'rgba(117, 117, 117, 0.08) 0px -1px 0px 0px inset',
  );
  // The two-line hint stays above the underline.
  const hintBox = (await hint.boundingBox())!;
  const rowBox = (await underlined.boundingBox())!;
  // A height above 30 px shows that the 12 px hint really runs over two lines, so the comparison
  // below covers the tall case.
  expect(hintBox.height).toBeGreaterThan(30);
  expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);

  await field.fill('Kim');
  await expect(hint).toHaveCount(0);

  // A password input has no textbox role, so it is found by its tag.
  const password = page.getByTestId('cell-password').locator('input');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('secret');

  const city = page.getByTestId('cell-city').getByRole('textbox');
  await expect(city).toHaveValue('Berlin');
  await city.click();
  // Real key presses are used because fill() waits for an editable field and would time out on a
  // read-only one.
  await page.keyboard.type('xyz');
  await expect(city).toHaveValue('Berlin');

  await expect(page.getByTestId('cell-duration').getByText('mins')).toBeVisible();
  expect(await page.getByTestId('cell-content').locator('textarea').getAttribute('rows')).toBe('5');

  await expect(page.getByRole('alert')).toHaveCount(0);
  // The name is emptied again because "Kim" would pass validation. The password "abc" has 3
  // characters, below the minimum of 6, while "abcdefg" further down has 7. Correcting the text
  // leaves the alert in place; it goes with the next press of Validate.
  await field.fill('');
  await password.fill('abc');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('cell-name').getByRole('alert')).toHaveText('Please fill this in');
  await expect(page.getByTestId('cell-password').getByRole('alert')).toHaveText(
    'Password must be between 6 - 18 characters.',
  );
  await password.fill('abcdefg');
  await expect(page.getByTestId('cell-password').getByRole('alert')).toHaveCount(1);
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('cell-password').getByRole('alert')).toHaveCount(0);
});

test('every shared component on one screen', async ({ page, consoleErrors }) => {
  // The tall viewport fits all components into one picture, and waiting for the fonts keeps
  // fallback glyphs out of it. The picture is not compared with anything: the test fails on
  // console errors.
  await page.setViewportSize({ width: 390, height: 2000 });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('components.png') });
  expect(consoleErrors).toEqual([]);
});
