import { cssColor } from '../../styles/color';
import { Chip, chipFonts, type ChipProps } from './chip';

/** A purple chip when selected, white with grey text otherwise. */
export function PrimarySelectButton({ selected, title }: ChipProps) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={20}
      padding={[18, 10]}
      text={chipFonts.semiBold({ size: 14, color: selected ? 0xffffffff : 0xff606060 })}
      background={cssColor(selected ? 0xff854cfd : 0xffffffff)}
    />
  );
}
