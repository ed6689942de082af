import { useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { Meta } from '../../data/meta/meta';
import { cssColor, type Color } from '../../styles/color';
import { BigSelectButton } from './big_select_button';
import { Chip, chipFonts, type ChipProps } from './chip';
import { FilterSelectButton } from './filter_select_button';
import { GradientSelectButton } from './gradient_select_button';
import { isSelectedById, tagSelectionAfterTap } from './selection_rules';

/** The tag selector's default chip: black when selected, white otherwise. */
export function TagSelectButton({ selected, title }: ChipProps) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={10}
      padding={[18, 1]}
      text={chipFonts.semiBold({ size: 14, color: selected ? 0xffffffff : 0xff000000 })}
      background={cssColor(selected ? 0xff000000 : 0xffffffff)}
    />
  );
}

/** A chip of half the line, so that two of them and the page's side padding fill one line. */
export function HalfTagButton({ selected, title, fontSize = 13 }: ChipProps & { fontSize?: number }) {
  return (
    <Chip
      title={title}
      selected={selected}
      radius={10}
      padding={[18, 14]}
      text={chipFonts.semiBold({ size: fontSize })}
      background={cssColor(selected ? 0xff854cfd : 0xff2f2f2f)}
      width="calc((var(--screen-width, 100vw) - 40px - 10px) / 2)"
      scaleDown
    />
  );
}

export type ChipKind = ComponentType<ChipProps>;

export interface TagButtonProps extends ChipProps {
  /** Which chip to draw; any kind but the four below (or none) draws a `TagSelectButton`. */
  kind?: ChipKind;
  /** Taken for the selector's sake; each chip shows its own default size. */
  fontSize?: number;
}

const drawnKinds: ChipKind[] = [HalfTagButton, FilterSelectButton, GradientSelectButton, BigSelectButton];

/** Draws the chip of the given kind with the selected flag and title. */
export function TagButton({ kind, selected, title }: TagButtonProps) {
  const Kind = kind !== undefined && drawnKinds.includes(kind) ? kind : TagSelectButton;
  return <Kind selected={selected} title={title} />;
}

export interface TagSelectViewProps {
  title?: string;
  /** A heading that replaces the title text. */
  titleView?: ReactNode;
  items: readonly Meta[];
  /** Copied into the view; passing a new list (e.g. the one last reported) starts it over from that. */
  initialSelection: readonly Meta[];
  /** An item that can only stand alone (the ads filter's "All ads"). */
  exclusiveItem?: Meta;
  multiple: boolean;
  /** In multiple choice, the last selected chip cannot be unselected. */
  keepOne?: boolean;
  /** Gets a copy of the selection after each change; the caller keeps it and may pass it back. */
  onChanged: (selection: Meta[]) => void;
  /** Default 0xFF2F2F2F. */
  backgroundColor?: Color;
  padding?: CSSProperties['padding'];
  /** The chip to draw (`HalfTagButton`, `FilterSelectButton`, `GradientSelectButton`, `BigSelectButton`). */
  kind?: ChipKind;
}

/** A rounded box of chips with single or multiple choice, an optional exclusive item and keep-one. */
export function TagSelectView({
  title,
  titleView,
  items,
  initialSelection,
  exclusiveItem,
  multiple,
  keepOne = false,
  onChanged,
  backgroundColor = 0xff2f2f2f,
  padding = 0,
  kind,
}: TagSelectViewProps) {
  const [state, setState] = useState(() => ({ from: initialSelection, selection: [...initialSelection] }));
  // A new initial selection from the parent starts the view over from it. The view only ever holds
  // copies, so a caller that passes back the list it was given keeps its selection.
  let { selection } = state;
  if (state.from !== initialSelection) {
    selection = [...initialSelection];
    setState({ from: initialSelection, selection });
  }

  const tap = (item: Meta) => {
    const outcome = tagSelectionAfterTap(selection, item, { multiple, exclusiveItem, keepOne });
    setState({ from: initialSelection, selection: outcome.selection });
    if (outcome.runAction) onChanged([...outcome.selection]);
  };

  const heading =
    titleView ?? (title !== undefined && <div style={chipFonts.semiBold({ size: 16 })}>{title}</div>);
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: cssColor(backgroundColor),
        borderRadius: 15,
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {heading}
      <div style={{ height: 15, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {items.map((item, index) => {
          const selected = isSelectedById(selection, item);
          return (
            <div
              key={index}
              role={multiple ? 'checkbox' : 'radio'}
              aria-checked={selected}
              aria-label={item.title}
              onClick={() => tap(item)}
              style={{ cursor: 'pointer', display: 'flex' }}
            >
              <TagButton kind={kind} selected={selected} title={item.title} fontSize={13} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
