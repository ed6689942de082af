/*
 * Supplies the building blocks of the sign-up forms: a group of chips for a single choice, and
 * read-only rows that act as buttons. In the group, a tap goes through useInPlaceTap, which works
 * on the caller's selected list and reports through onChanged. The two rows differ in their title
 * line and share TappableField, which puts the tap on a wrapper around the text field. None of
 * them stores a value: the caller passes in the list or the text controller.
 */
import type { ComponentType } from 'react';
import type { Meta } from '../../../data/meta/meta';
import { AppFonts } from '../../../styles/app_fonts';
import { BigSelectButton } from '../../common/big_select_button';
import type { ChipProps } from '../../common/chip';
import { FilterSelectButton } from '../../common/filter_select_button';
import { GradientSelectButton } from '../../common/gradient_select_button';
import { useInPlaceTap } from '../../common/normal_select_view';
import { SelectButton } from '../../common/select_button';
import { isSelectedById } from '../../common/selection_rules';
import type { TextFieldController } from '../../common/text_field_controller';
import { selectOnly } from '../register2/controllers/register2_selection';
import { SelectGenderItem } from '../register2/views/register2_select_views';
import { HomeRowTitle, HomeTextFormFiled, type FieldValidator } from './home_input_row';

const fonts = new AppFonts();

/**
 * Adding a kind here fails to compile until chips has an entry for it, because the Record type
 * demands one for each name.
 */
export type RegisterChipKind = 'filter' | 'big' | 'gradient' | 'gender' | 'select';

/**
 * The table sits at module level so that each component keeps its identity between renders;
 * wrappers made during a render would count as new types and remount the chips.
 */
const chips: Record<RegisterChipKind, ComponentType<ChipProps & { item: Meta }>> = {
  filter: ({ selected, title }) => <FilterSelectButton selected={selected} title={title} fontSize={13} />,
  big: BigSelectButton,
  gradient: GradientSelectButton,
  // This kind draws from the whole item and leaves the title unused.
  gender: ({ item, selected }) => <SelectGenderItem item={item} selected={selected} />,
  select: ({ selected, title }) => <SelectButton selected={selected} title={title} fontSize={13} />,
};

export interface RegisterSelectViewProps {
  title: string;
  items: readonly Meta[];
  /** The caller's list: a tap makes it exactly the tapped item. */
  selected: Meta[];
  chip: RegisterChipKind;
  /**
   * Gets the selection after a tap, as a list even though one item is chosen.
   */
  onChanged: (selected: Meta[]) => void;
  /**
   * Colours the outer box behind the title; the box holding the chips stays black.
   */
  backgroundColor?: string;
}

/** A titled single-choice group of chips in a black rounded box. */
export function RegisterSelectView({
  title,
  items,
  selected,
  chip,
  onChanged,
  backgroundColor,
}: RegisterSelectViewProps) {
  // The hook is given the caller's own array, so a caller that must not see it change passes a
  // copy. With [A] selected, a tap on B leaves [B].
  const tap = useInPlaceTap(selected, selectOnly, onChanged);
  // The capital letter matters: JSX would read a lower-case tag as an HTML element. In the list
  // below, the item ids serve as keys and decide which chip is pressed, so they must be unique
  // within items.
  const ChipView = chips[chip];
  return (
    <div role="group" aria-label={title} style={{ background: backgroundColor ?? 'transparent' }}>
      <div style={{ ...fonts.semiBold({ size: 18 }), padding: '0 0 12px 20px' }}>{title}</div>
      <div
        style={{
          background: '#000000',
          borderRadius: 20,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
          width: '100%',
        }}
      >
        {items.map((item) => (
          <div
            key={item.id}
            role="button"
            aria-label={item.title}
            aria-pressed={isSelectedById(selected, item)}
            onClick={() => tap(item)}
            style={{ cursor: 'pointer' }}
          >
            <ChipView item={item} title={item.title} selected={isSelectedById(selected, item)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface HomeSelectRowProps {
  title: string;
  hint: string;
  /**
   * Holds the text on display; since the field is read-only, whatever onTap starts has to write
   * the result here.
   */
  controller: TextFieldController;
  validator?: FieldValidator;
  onTap: () => void;
}

/** A titled read-only field: a tap anywhere on it runs `onTap`. */
export function HomeSelectRow({ title, ...field }: HomeSelectRowProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <HomeRowTitle title={title} />
      <TappableField title={title} {...field} />
    </div>
  );
}

/**
 * Turning pointer events off on the inner box keeps a tap from focusing the input, so it lands on
 * the outer div and runs onTap. The outer div must keep its pointer events, or the tap would be
 * lost.
 */
function TappableField({ title, hint, controller, validator, onTap }: HomeSelectRowProps) {
  return (
    <div onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ pointerEvents: 'none' }}>
        <HomeTextFormFiled controller={controller} hint={hint} validator={validator} readOnly label={title} />
      </div>
    </div>
  );
}

/** `HomeSelectRow` with a rotate-right icon beside the title that turns while `turning`. */
export function HomeLocationRow({ title, turning, ...field }: HomeSelectRowProps & { turning: boolean }) {
  // The title and icon lie outside TappableField, so a tap on them does not run onTap. turning is
  // taken out of the props before the rest are spread, which keeps it from being passed to the
  // field.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <HomeRowTitle title={title} />
        <svg
          data-testid="location-icon"
          data-turning={turning}
          className={turning ? 'register-location-turning' : undefined}
          width="22"
          height="22"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ marginLeft: 8 }}
        >
          <path
            fill="#ffffff"
            d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.906 7.906 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41c.9-1.16 1.45-2.5 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z"
          />
        </svg>
      </div>
      <TappableField title={title} {...field} />
    </div>
  );
}
