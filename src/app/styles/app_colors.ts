/*
 * Holds the app's colours as ARGB numbers and derives the theme's colour scheme from part of them.
 * The scheme joins two sources: fixed values of the standard light scheme and six roles read from
 * the palette instance. Surface and its text colour have no palette field of their own name, so
 * they are taken from `black` and `white`.
 */
import type { Color } from './color';

/** The theme's colour scheme: the standard light scheme with the app's six own members. */
export interface ColorScheme {
  brightness: 'light';
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  /**
   * Filled from the standard light value, 0xffffffff, and not from the palette's own `background`,
   * which is 0xff000000.
   */
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}

// The members of the standard light scheme that the app keeps as they are.
const standardLight = {
  brightness: 'light',
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
} as const;

/** The app's palette. Constants only, so every instance is equal. */
export class AppColors {
  /**
   * The field names are matched against the `--color-` properties in app_styles.css by a test, so
   * a field added, renamed or recoloured here needs the same change there: `gradientStart` pairs
   * with `--color-gradient-start`.
   */
  readonly primary: Color = 0xff854cfd;
  readonly onPrimary: Color = 0xffffffff;
  readonly primaryContainer: Color = 0xff2f2f2f;
  readonly onPrimaryContainer: Color = 0xffffffff;
  readonly gradientStart: Color = 0xff3347fc;
  readonly gradientMiddle: Color = 0xffdc7ce1;
  readonly gradientEnd: Color = 0xff040506;
  readonly highlight: Color = 0xffffe501;
  readonly black: Color = 0xff000000;
  readonly adCell: Color = 0xff2d2d33;
  readonly adText: Color = 0xffcbcbcb;
  readonly tabBar: Color = 0xff090909;
  readonly tabInactive: Color = 0xff57585a;
  readonly accent: Color = 0xff854cfd;
  readonly accentSecondary: Color = 0xff854cfd;
  readonly background: Color = 0xff000000;
  readonly text: Color = 0xffffffff;
  readonly inputFill: Color = 0xff18191a;
  readonly selectedRow: Color = 0xffdce8ff;
  readonly white: Color = 0xffffffff;
  readonly darkText: Color = 0xff3d3d3d;
  readonly lightSurface: Color = 0xffffe5e5;
  readonly darkTextSecondary: Color = 0xff3d3d3d;
  readonly captionGrey: Color = 0xffaaaaaa;
  readonly mutedGrey: Color = 0xff666666;
  readonly inactiveGrey: Color = 0xffcccccc;
  readonly darkIcon: Color = 0xff3d3d3d;
  readonly hintGrey: Color = 0xffc4c4c4;
  readonly lightLabel: Color = 0xffd8d8d8;
  readonly photoPlaceholder: Color = 0xffcecece;

  /**
   * Each call builds a new object, so changing one result leaves `standardLight` and later results
   * as they were.
   */
  toColorScheme(): ColorScheme {
    return {
      ...standardLight,
      primary: this.primary,
      onPrimary: this.onPrimary,
      primaryContainer: this.primaryContainer,
      onPrimaryContainer: this.onPrimaryContainer,
      surface: this.black,
      onSurface: this.white,
    };
  }
}
