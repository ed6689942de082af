import type { CSSProperties } from 'react';
import { AppFonts } from '../../styles/app_fonts';
import { ScaleDown } from './scale_down';

/** What every selectable chip takes. Chips take no taps themselves: the parent wraps them. */
export interface ChipProps {
  selected: boolean;
  title: string;
}

export const chipFonts = new AppFonts();

interface ChipLook {
  title: string;
  selected: boolean;
  radius: number;
  /** Horizontal and vertical padding in px. */
  padding: [number, number];
  text: CSSProperties;
  background: string;
  border?: string;
  width?: CSSProperties['width'];
  /** Shrinks the title to fit a fixed width. */
  scaleDown?: boolean;
}

/** The box that the chips share: their own look around a centred title. */
export function Chip({
  title,
  selected,
  radius,
  padding,
  text,
  background,
  border,
  width,
  scaleDown,
}: ChipLook) {
  return (
    <div
      data-selected={selected}
      style={{
        ...text,
        display: width === undefined ? 'inline-flex' : 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        width,
        padding: `${padding[1]}px ${padding[0]}px`,
        borderRadius: radius,
        background,
        border,
      }}
    >
      {scaleDown ? <ScaleDown>{title}</ScaleDown> : title}
    </div>
  );
}
