import { useLayoutEffect, useRef, useState } from 'react';
import { appNavigator, type NavEntry } from '../../../toolkit/navigator';
import { useRouteEntry } from '../../../toolkit/entry_context';
import { indexOfMeta, type Meta } from '../../data/meta/meta';
import { AppFonts } from '../../styles/app_fonts';
import { clampLines } from './zelby_form_cell';
import './common.css';
import { safeAreaInset } from '../../../platform/safe_area';

export const sheetRowHeight = 42;
export const maxVisibleRows = 8;

/** Rows shown without scrolling: every item, at most eight. */
export function sheetVisibleRows(itemCount: number): number {
  return Math.min(itemCount, maxVisibleRows);
}

/** The row the sheet opens on: the item equal to the selection's first entry, else the first row. */
export function sheetOpeningIndex(items: readonly Meta[], selection: readonly Meta[]): number {
  if (selection.length === 0) return 0;
  return Math.max(0, indexOfMeta(items, selection[0]));
}

/**
 * The list's opening scroll offset, so the selected row stands about in the middle. Not limited at the
 * far end: the list itself stops at its last position.
 */
export function sheetOpeningOffset(items: readonly Meta[], selection: readonly Meta[]): number {
  const offset =
    sheetOpeningIndex(items, selection) * sheetRowHeight -
    (sheetVisibleRows(items.length) * sheetRowHeight) / 2;
  return Math.max(0, offset);
}

/**
 * Whether a row is highlighted. The height and ethnicity tables use negative ids, so an entry with a
 * negative id matches by title; any other entry matches by id.
 */
export function sheetRowSelected(selection: readonly Meta[], item: Meta): boolean {
  return selection.some((entry) => (entry.id < 0 ? entry.title === item.title : entry.id === item.id));
}

export interface BottomSheetSelectProps {
  title: string;
  items: readonly Meta[];
  /** Only the first entry matters, for the opening position; never changed by the sheet. */
  selected: readonly Meta[];
  /** Runs after the sheet has closed, with a new one-item list. */
  onSelected: (selection: Meta[]) => void;
}

const fonts = new AppFonts();
const bottomInset = safeAreaInset('bottom');

/** A single-choice option list in a bottom sheet; a tap on a row closes the sheet, then reports it. */
export function BottomSheetSelect({ title, items, selected, onSelected }: BottomSheetSelectProps) {
  const entry = useRouteEntry();
  const [selection, setSelection] = useState<readonly Meta[]>(selected);
  const list = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = sheetOpeningOffset(items, selected);
    // The opening position is taken once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (item: Meta) => {
    const next = [item];
    setSelection(next);
    // Close this sheet by its own handle, so nothing opened above it in the meantime is closed instead.
    if (entry) appNavigator.close(entry);
    onSelected(next);
  };

  const titleStyle = { ...fonts.blod({ size: 20, color: 0xff3d3d3d }), textAlign: 'center' as const };
  return (
    <div
      data-testid="bottom-sheet-select"
      style={{
        background: '#ffffff',
        borderRadius: '10px 10px 0 0',
        padding: '20px 20px 0',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        maxHeight: '100%',
      }}
    >
      <h2
        style={{
          ...titleStyle,
          margin: 0,
          ...clampLines(4),
          flexShrink: 0,
        }}
      >
        {title}
      </h2>
      <div
        ref={list}
        role="listbox"
        aria-label={title}
        style={{
          height: sheetVisibleRows(items.length) * sheetRowHeight,
          minHeight: 0,
          flexShrink: 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {items.map((item, index) => {
          const isSelected = sheetRowSelected(selection, item);
          return (
            <button
              key={index}
              type="button"
              role="option"
              aria-selected={isSelected}
              className="pressable"
              onClick={() => choose(item)}
              style={{
                ...fonts.medium({ size: 14, color: 0xff3d3d3d }),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: sheetRowHeight,
                border: 'none',
                padding: 0,
                background: isSelected ? '#dce8ff' : 'transparent',
              }}
            >
              {item.title}
            </button>
          );
        })}
      </div>
      <div style={{ height: bottomInset, flexShrink: 0 }} />
    </div>
  );
}

/** Opens the option sheet over the current page. */
export function showBottomSheetSelect(props: BottomSheetSelectProps): NavEntry {
  return appNavigator.openBottomSheet(() => <BottomSheetSelect {...props} />);
}
