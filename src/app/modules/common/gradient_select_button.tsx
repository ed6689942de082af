import { cssColor, withAlpha } from '../../styles/color';
import { Chip, chipFonts, type ChipProps } from './chip';

const top = 0xff8f64fa;
const bottom = 0xff676fe7;

function gradient(alpha: number): string {
  return `linear-gradient(to bottom, ${cssColor(withAlpha(top, alpha))}, ${cssColor(withAlpha(bottom, alpha))})`;
}

/** A violet gradient chip when selected, the same gradient faint otherwise; always with a violet border. */
export function GradientSelectButton({ selected, title }: ChipProps) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={20}
      padding={[14, 8]}
      text={chipFonts.semiBold({ size: 14, color: selected ? 0xffffffff : 0xff666ee7 })}
      background={gradient(selected ? 0xff : 0x1a)}
      border={`2px solid ${cssColor(0xff6f6ceb)}`}
    />
  );
}
