import { cssColor } from '../../styles/color';
import type { CSSProperties } from 'react';
import { Chip, chipFonts, type ChipProps } from './chip';

export interface FilterSelectButtonProps extends ChipProps {
  fontSize?: number;
  /** A fixed width, kept whatever the title's length. */
  width?: CSSProperties['width'];
}

/** A purple chip when selected, dark grey otherwise, its title in white medium text. */
export function FilterSelectButton({ selected, title, fontSize = 13, width }: FilterSelectButtonProps) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={10}
      padding={[10, 14]}
      text={chipFonts.medium({ size: fontSize })}
      background={cssColor(selected ? 0xff854cfd : 0xff2f2f2f)}
      width={width}
      scaleDown={width !== undefined}
    />
  );
}
