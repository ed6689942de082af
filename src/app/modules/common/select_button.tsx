/*
 * Draws a `Chip` whose text and background swap black and white with `selected`, so the title
 * contrasts in both states; its text size defaults to 14.
 */
import { cssColor } from '../../styles/color';
import { Chip, chipFonts, type ChipProps } from './chip';

/** A black chip when selected, white otherwise. */
export function SelectButton({ selected, title, fontSize = 14 }: ChipProps & { fontSize?: number }) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={10}
      padding={[14, 1]}
      text={chipFonts.semiBold({ size: fontSize, color: selected ? 0xffffffff : 0xff000000 })}
      background={cssColor(selected ? 0xff000000 : 0xffffffff)}
    />
  );
}
