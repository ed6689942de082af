import { useReducer, type ReactNode } from 'react';
import type { Meta } from '../../data/meta/meta';
import { isSelectedById, toggleNormalSelection } from './selection_rules';

export interface NormalSelectViewProps {
  items: readonly Meta[];
  /** The caller's own list: a tap changes it in place. */
  selection: Meta[];
  itemBuilder: (selected: boolean, item: Meta) => ReactNode;
  /** Gets the caller's list after each change. */
  onChanged: (selection: Meta[]) => void;
}

/**
 * The tap of a group whose truth is the caller's list: `change` edits the list in place and answers
 * whether it changed; only then does the group redraw and report the list.
 */
export function useInPlaceTap(
  selection: Meta[],
  change: (selection: Meta[], item: Meta) => boolean,
  onChanged: (selection: Meta[]) => void,
): (item: Meta) => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (item) => {
    if (!change(selection, item)) return;
    redraw();
    onChanged(selection);
  };
}

/** A multiple-choice wrap of caller-drawn items that never lets the last selected item go. */
export function NormalSelectView({ items, selection, itemBuilder, onChanged }: NormalSelectViewProps) {
  const tap = useInPlaceTap(selection, toggleNormalSelection, onChanged);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 18, width: '100%' }}>
      {items.map((item, index) => (
        <div key={index} onClick={() => tap(item)} style={{ cursor: 'pointer' }}>
          {itemBuilder(isSelectedById(selection, item), item)}
        </div>
      ))}
    </div>
  );
}
