import type { Meta } from '../../../../data/meta/meta';
import { AppFonts } from '../../../../styles/app_fonts';
import { tintedImage } from '../../../../styles/color';
import { useInPlaceTap } from '../../../common/normal_select_view';
import { ScaleDown } from '../../../common/scale_down';
import { isSelectedById } from '../../../common/selection_rules';
import { selectOnly, tapGenderTile } from '../controllers/register2_selection';

const fonts = new AppFonts();
const idleBackground = '#2f2f2f';
const veil = 'rgba(0, 0, 0, 0.4)';

/** The tiles' natural row width (three 110 px tiles, 14 px apart): the row is scaled to fill the width. */
const GENDER_ROW_WIDTH = 3 * 110 + 2 * 14;
/** One px of the natural row, in the row's own width. */
const unit = (px: number) => `calc(${px} * 100cqw / ${GENDER_ROW_WIDTH})`;

const genderLooks: Record<number, { image: string; selected: string }> = {
  1: { image: '/assets/images/common/man.png', selected: '#637dfc' },
  2: { image: '/assets/images/common/woman.png', selected: '#f876ff' },
};
const otherGenderLook = { image: '/assets/images/common/couple.png', selected: '#fa8e31' };

/** A gender tile: the gender's picture over its title, in the gender's colour when selected. */
export function SelectGenderItem({ item, selected }: { item: Meta; selected: boolean }) {
  const look = genderLooks[item.id] ?? otherGenderLook;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={item.title}
      style={{
        width: unit(110),
        height: unit(130),
        boxSizing: 'border-box',
        padding: `${unit(20)} ${unit(18)}`,
        borderRadius: unit(10),
        background: selected ? look.selected : idleBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: unit(60), height: unit(50), ...tintedImage(look.image, '#ffffff') }}
      />
      <div style={{ height: unit(12) }} />
      <div style={{ width: '100%' }}>
        <ScaleDown>
          <span style={{ ...fonts.medium({ size: 18 }), fontSize: unit(18) }}>{item.title}</span>
        </ScaleDown>
      </div>
    </div>
  );
}

export interface Register2SelectViewProps {
  items: readonly Meta[];
  /** The caller's list: a tap changes it in place. */
  selected: Meta[];
  multiple: boolean;
  /** Gets `selected` after each change. */
  onChanged: (selected: Meta[]) => void;
}

/** The gender tiles side by side, the row scaled to the width it is given. */
export function Register2GenderSelectView({
  items,
  selected,
  multiple,
  onChanged,
}: Register2SelectViewProps) {
  const tap = useInPlaceTap(selected, (list, item) => tapGenderTile(list, item, multiple), onChanged);
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div role="group" style={{ display: 'flex', columnGap: unit(14) }}>
        {items.map((item) => (
          <div key={item.id} onClick={() => tap(item)}>
            <SelectGenderItem item={item} selected={isSelectedById(selected, item)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A chip of the tag group: purple when selected. */
export function Register2TagItem({ item, selected }: { item: Meta; selected: boolean }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      style={{
        ...fonts.medium({ size: 16 }),
        padding: 10,
        borderRadius: 10,
        background: selected ? '#854cfd' : idleBackground,
        cursor: 'pointer',
      }}
    >
      {item.title}
    </div>
  );
}

/** Chips that wrap across lines; a tap makes the tapped chip the only one selected. */
export function Register2TagSelectView({
  items,
  selected,
  onChanged,
}: Omit<Register2SelectViewProps, 'multiple'>) {
  const tap = useInPlaceTap(selected, selectOnly, onChanged);
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 18 }}>
      {items.map((item) => (
        <div key={item.id} onClick={() => tap(item)}>
          <Register2TagItem item={item} selected={isSelectedById(selected, item)} />
        </div>
      ))}
    </div>
  );
}

/** A purpose tile: its picture with the title on a strip at the bottom; a veil and a check when chosen. */
export function RegisterPurposeSelectItem({ item, selected }: { item: Meta; selected: boolean }) {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={item.title}
      style={{
        position: 'relative',
        width: 'calc((100cqw - 120px) / 2)',
        height: 'calc(100cqh / 9)',
        borderRadius: 16,
        overflow: 'hidden',
        background: `url(/${item.extra ?? ''}) center / cover no-repeat`,
      }}
    >
      {selected && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: veil,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#ffffff" />
          </svg>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 35,
          boxSizing: 'border-box',
          padding: '10px 4px',
          background: selected ? 'transparent' : veil,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ScaleDown>
          <span style={fonts.semiBold({ size: 14 })}>{item.title}</span>
        </ScaleDown>
      </div>
    </div>
  );
}
