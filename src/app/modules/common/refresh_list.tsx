import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { PullToRefresh } from './pull_to_refresh';
import { useEndReports } from './list_support';

/** A stable id of a row (a message's `uuid`, a member's id): rows keep their place and state by it. */
export type RowKey = string | number;

export interface RefreshListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => RowKey;
  /** Draws one row; `index` is the item's index in `items`. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Pulled down at the top: the mark stays until what this returns has settled. Without it, no pull. */
  onRefresh?: () => unknown;
  /** Every arrival at the end, also when the count has not changed since the last one. */
  onEndReached?: () => void;
  /**
   * Every scroll gesture (scroll, wheel, touch move) that finds the list at its end, within a pixel; a
   * list shorter than its box is always there, so any gesture on it counts. The caller skips repeats.
   */
  onScrollAtEnd?: () => void;
  /** The caller's loading flag: while it is set, arrivals at the end are not reported. */
  loading?: boolean;
  /** The caller's loading look, drawn after the last row while `loading` is set. */
  loadingView?: ReactNode;
  /** Drawn before the first row (scrolls with the rows). */
  header?: ReactNode;
  /**
   * A conversation: `items` come newest first and entry 0 stands at the bottom; the list opens there,
   * follows new rows only while the reader is at the newest, and keeps the rows in view in place when a
   * reload replaces the list (also with rows added before them).
   */
  reversed?: boolean;
  /**
   * The usual row's height, when the rows are alike: the first draw then mounts as many rows as fill the
   * view at once, instead of measuring one and drawing the rest in the frames after.
   */
  defaultItemHeight?: number;
  /** Style of the scrolling element (padding, background). */
  style?: CSSProperties;
  /** Gets the scrolling element when it is made, and null when it goes (a controller's scroll control). */
  scrollerRef?: (element: HTMLElement | null) => void;
  'aria-label'?: string;
}

/** Where the first row's index starts in reversed mode, so rows added before it can count down. */
const FIRST_INDEX = 1_000_000_000;

interface Row<T> {
  item: T;
  index: number;
}

/** What a list's header and footer draw; passed as react-virtuoso's context so they stay mounted. */
export interface ListEnds {
  header?: ReactNode;
  footer?: ReactNode;
}

export const endParts = {
  Header: ({ context }: { context?: ListEnds }) => context?.header ?? null,
  Footer: ({ context }: { context?: ListEnds }) => context?.footer ?? null,
};

/**
 * Keeps the rows in view in place when a reload adds rows before them: react-virtuoso needs the index
 * of the first row lowered by the number of rows added before it.
 */
function usePrependedIndex<T>(rows: readonly Row<T>[], itemKey: (item: T) => RowKey): number {
  const [anchor, setAnchor] = useState({ rows, firstItemIndex: FIRST_INDEX });
  if (anchor.rows === rows) return anchor.firstItemIndex;
  const previousFirst = anchor.rows[0];
  const at = previousFirst ? rows.findIndex((row) => itemKey(row.item) === itemKey(previousFirst.item)) : -1;
  const firstItemIndex = at > 0 ? anchor.firstItemIndex - at : anchor.firstItemIndex;
  setAnchor({ rows, firstItemIndex });
  return firstItemIndex;
}

const SCROLL_GESTURES = ['scroll', 'wheel', 'touchmove'] as const;

/** Calls `onScrollAtEnd` for each scroll gesture on the scroller while it stands at its end. */
function useScrollAtEnd(scroller: HTMLElement | null, onScrollAtEnd: (() => void) | undefined): void {
  const latest = useRef(onScrollAtEnd);
  useEffect(() => {
    latest.current = onScrollAtEnd;
  }, [onScrollAtEnd]);
  const wanted = onScrollAtEnd !== undefined;
  useEffect(() => {
    if (!scroller || !wanted) return;
    const atEnd = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) latest.current?.();
    };
    for (const gesture of SCROLL_GESTURES) scroller.addEventListener(gesture, atEnd, { passive: true });
    return () => {
      for (const gesture of SCROLL_GESTURES) scroller.removeEventListener(gesture, atEnd);
    };
  }, [scroller, wanted]);
}

/**
 * The app's virtual list (react-virtuoso) inside the pull-to-refresh control. Only the rows near the
 * view are mounted, so a list of any length costs the same to draw.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { items, itemKey, renderItem, onRefresh, reversed = false, loading = false, loadingView } = props;
  const { scrollerRef } = props;
  const [scrollerElement, setScrollerElement] = useState<HTMLElement | null>(null);
  const rows = useMemo(() => {
    const indexed = items.map((item, index) => ({ item, index }));
    return reversed ? indexed.reverse() : indexed;
  }, [items, reversed]);
  const firstItemIndex = usePrependedIndex(rows, itemKey);
  const reportEnd = useEndReports(props.onEndReached, loading, items.length);
  useScrollAtEnd(scrollerElement, props.onScrollAtEnd);
  const keepScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      const scroller = element instanceof HTMLElement ? element : null;
      setScrollerElement(scroller);
      scrollerRef?.(scroller);
    },
    [scrollerRef],
  );
  const ends = useMemo(
    () => ({ header: props.header, footer: loading ? loadingView : undefined }),
    [props.header, loading, loadingView],
  );
  const list = (
    <Virtuoso<Row<T>, ListEnds>
      // A conversation that opens empty opens at its newest row once the rows arrive.
      key={reversed && rows.length === 0 ? 'empty' : 'rows'}
      className="refresh-list-scroller"
      style={{ height: '100%', ...props.style }}
      aria-label={props['aria-label']}
      data={rows}
      computeItemKey={(_, row) => itemKey(row.item)}
      itemContent={(_, row) => renderItem(row.item, row.index)}
      scrollerRef={keepScroller}
      defaultItemHeight={props.defaultItemHeight}
      atBottomThreshold={8}
      atBottomStateChange={reversed ? undefined : reportEnd}
      context={ends}
      components={endParts}
      {...(reversed
        ? {
            firstItemIndex,
            initialTopMostItemIndex: { index: 'LAST', align: 'end' },
            alignToBottom: true,
            followOutput: (atNewest: boolean) => (atNewest ? 'auto' : false),
          }
        : {})}
    />
  );
  if (!onRefresh) return list;
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={scrollerElement}>
      {list}
    </PullToRefresh>
  );
}
