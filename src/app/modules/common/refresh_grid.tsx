import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useEndReports } from './list_support';
import { PullToRefresh } from './pull_to_refresh';
import { endParts, type ListEnds, type RowKey } from './refresh_list';

export interface RefreshGridProps<T> {
  items: readonly T[];
  itemKey: (item: T) => RowKey;
  /** Draws one cell; every cell of a grid has the same size (react-virtuoso measures one). */
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  /** Space between cells, across and down. */
  gap?: number;
  /** Space at the left and right of the cells. */
  sidePadding?: number;
  onRefresh?: () => unknown;
  onEndReached?: () => void;
  loading?: boolean;
  loadingView?: ReactNode;
  header?: ReactNode;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** The grid form of `RefreshList` (photo walls, member grids): the same pull, paging and loading rules. */
export function RefreshGrid<T>(props: RefreshGridProps<T>) {
  const { items, itemKey, renderItem, onRefresh, loading = false, loadingView } = props;
  const [scrollerElement, setScrollerElement] = useState<HTMLElement | null>(null);
  const reportEnd = useEndReports(props.onEndReached, loading, items.length);
  const keepScroller = useCallback((element: HTMLElement | null) => setScrollerElement(element), []);
  const ends = useMemo(
    () => ({ header: props.header, footer: loading ? loadingView : undefined }),
    [props.header, loading, loadingView],
  );
  const layout = {
    '--grid-columns': props.columns,
    '--grid-gap': `${props.gap ?? 0}px`,
    '--grid-side': `${props.sidePadding ?? 0}px`,
  } as CSSProperties;
  const grid = (
    <VirtuosoGrid<T, ListEnds>
      className="refresh-list-scroller"
      listClassName="refresh-grid-list"
      itemClassName="refresh-grid-item"
      style={{ height: '100%', ...layout, ...props.style }}
      aria-label={props['aria-label']}
      data={items}
      computeItemKey={(_, item) => itemKey(item)}
      itemContent={(index, item) => renderItem(item, index)}
      scrollerRef={keepScroller}
      atBottomStateChange={reportEnd}
      context={ends}
      components={endParts}
    />
  );
  if (!onRefresh) return grid;
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={scrollerElement}>
      {grid}
    </PullToRefresh>
  );
}
