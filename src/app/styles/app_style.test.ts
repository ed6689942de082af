/*
 * Checks the text styles, the palette and the conversion of ARGB numbers to CSS. Expected values
 * are written out as literals, so a changed default or colour fails here until both sides agree.
 * The stylesheet is read from disk and compared with the palette, which keeps the two hand-written
 * colour lists equal.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { AppStyle } from './app_style';
import { cssColor, withAlpha } from './color';

const fonts = new AppFonts();

describe('text styles', () => {
  it.each([
    ['extraBlod', fonts.extraBlod(), 800, 24],
    ['blod', fonts.blod(), 700, 22],
    ['semiBold', fonts.semiBold(), 600, 18],
    ['medium', fonts.medium(), 500, 14],
    ['normal', fonts.normal(), 400, 14],
    ['appBar', fonts.appBar(), 600, 20],
  ])('%s defaults to weight %i, size %i, white Poppins', (_name, style, weight, size) => {
    expect(style).toEqual({
      fontFamily: "'Poppins', sans-serif",
      fontWeight: weight,
      fontSize: size,
      color: '#ffffff',
    });
  });

  it('keeps the weight when size and colour are given', () => {
    expect(fonts.blod({ size: 14, color: 0xff18191a })).toMatchObject({
      fontWeight: 700,
      fontSize: 14,
      color: '#18191a',
    });
  });

  it('gives medium its decoration and font style', () => {
    expect(fonts.medium({ decoration: 'underline', fontStyle: 'italic' })).toMatchObject({
      fontWeight: 500,
      textDecoration: 'underline',
      fontStyle: 'italic',
    });
  });

  it('makes a new object on each call', () => {
    const first = fonts.normal();
    // Changing the first result must not reach the next call, which would happen if the styles
    // were shared constants.
    first.fontSize = 99;
    expect(fonts.normal().fontSize).toBe(14);
    expect(fonts.normal()).not.toBe(fonts.normal());
  });
});

describe('palette', () => {
  it('has the 30 colours, and equal copies in two distinct styles', () => {
    const one = new AppStyle();
    const two = new AppStyle();
    expect(one).not.toBe(two);
    expect(one.colors).not.toBe(two.colors);
    expect(one.colors).toEqual(two.colors);
    // Own fields only: `toColorScheme` sits on the prototype, so `Object.keys` doesn't count it.
    expect(Object.keys(one.colors)).toHaveLength(30);
  });

  it('builds the colour scheme from the palette and the standard light values', () => {
    expect(new AppColors().toColorScheme()).toEqual({
      brightness: 'light',
      primary: 0xff854cfd,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff2f2f2f,
      onPrimaryContainer: 0xffffffff,
      surface: 0xff000000,
      onSurface: 0xffffffff,
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xffffffff,
      onBackground: 0xff000000,
    });
  });

  it('gives CSS the same colours as the palette', () => {
    // Resolved from the test's own location, so the working directory of the test run doesn't
    // matter.
    const css = readFileSync(new URL('./app_styles.css', import.meta.url), 'utf8');
    // Matches only six-digit lower-case hex values; a property written in another form is left out
    // and then shows up as missing in the comparison. The empty slot in the destructuring skips
    // the full match.
    const properties = Object.fromEntries(
      [...css.matchAll(/--color-([a-z-]+):\s*(#[0-9a-f]{6});/g)].map(([, name, value]) => [name, value]),
    );
    // Turns field names into property names, so `gradientStart` with 0xff3347fc becomes
    // `gradient-start` with `#3347fc`.
    const palette = Object.fromEntries(
      Object.entries(new AppColors()).map(([name, argb]) => [
        name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase()),
        cssColor(argb as number),
      ]),
    );
    // Equality works both ways: a colour present only in the CSS fails as well as one present only
    // in the palette.
    expect(properties).toEqual(palette);
  });

  // Alpha is divided by 255 and rounded to three places: 0x14 is 20, and 20 / 255 gives 0.078;
  // 0x1a is 26, which gives 0.102.
  it.each([
    [0xff854cfd, '#854cfd'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withAlpha(0xff757575, 0x14), 'rgba(117, 117, 117, 0.078)'],
    [withAlpha(0xff8f64fa, 0x1a), 'rgba(143, 100, 250, 0.102)'],
  ])('writes %s as %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
