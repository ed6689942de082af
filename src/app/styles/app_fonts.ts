import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';

export const fontFamily = "'Poppins', sans-serif";

export interface FontOptions {
  color?: Color;
  size?: number;
}

export interface MediumFontOptions extends FontOptions {
  decoration?: CSSProperties['textDecoration'];
  fontStyle?: CSSProperties['fontStyle'];
}

const white: Color = 0xffffffff;

function style(weight: number, defaultSize: number, { color = white, size = defaultSize }: FontOptions) {
  return { fontFamily, fontWeight: weight, fontSize: size, color: cssColor(color) } satisfies CSSProperties;
}

/**
 * The app's Poppins text styles, ready for a `style` attribute. Each call returns a new object, so a
 * caller may change its copy freely.
 */
export class AppFonts {
  extraBlod(options: FontOptions = {}): CSSProperties {
    return style(800, 24, options);
  }

  blod(options: FontOptions = {}): CSSProperties {
    return style(700, 22, options);
  }

  semiBold(options: FontOptions = {}): CSSProperties {
    return style(600, 18, options);
  }

  medium({ decoration, fontStyle, ...options }: MediumFontOptions = {}): CSSProperties {
    return {
      ...style(500, 14, options),
      ...(decoration === undefined ? {} : { textDecoration: decoration }),
      ...(fontStyle === undefined ? {} : { fontStyle }),
    };
  }

  normal(options: FontOptions = {}): CSSProperties {
    return style(400, 14, options);
  }

  /** The title style of the app bar and of page titles. */
  appBar(): CSSProperties {
    return this.semiBold({ size: 20 });
  }
}
