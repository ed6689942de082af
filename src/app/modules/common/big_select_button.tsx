import { cssColor } from '../../styles/color';
import { Chip, chipFonts, type ChipProps } from './chip';

/** A black chip when selected, white otherwise, always with a black border. */
export function BigSelectButton({ selected, title }: ChipProps) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={20}
      padding={[14, 8]}
      text={chipFonts.semiBold({ size: 14, color: selected ? 0xffffffff : 0xff000000 })}
      background={cssColor(selected ? 0xff000000 : 0xffffffff)}
      border="2px solid #000000"
    />
  );
}
