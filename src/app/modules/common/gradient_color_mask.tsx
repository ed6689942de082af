import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../styles/color';

/** Paints its text with a linear gradient of the colours from its top to its bottom, over the text's box. */
export function GradientColorMask({ child, colors }: { child: ReactNode; colors: readonly Color[] }) {
  return (
    <span
      style={{
        display: 'inline-block',
        backgroundImage: `linear-gradient(to bottom, ${colors.map(cssColor).join(', ')})`,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {child}
    </span>
  );
}
