import type { CSSProperties } from 'react';

/** A colour as a 32-bit ARGB number (0xAARRGGBB), the way the palette writes it. */
export type Color = number;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Color): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with another alpha (0..255). */
export function withAlpha(argb: Color, alpha: number): Color {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** An image used as a mask over a colour: the picture's shape drawn in that colour. */
export function tintedImage(image: string, color: string): CSSProperties {
  const mask = `url(${image}) center / contain no-repeat`;
  return { background: color, mask, WebkitMask: mask };
}
