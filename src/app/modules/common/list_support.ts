import { useCallback, useEffect, useRef } from 'react';

/**
 * The end-of-list report of the shared lists: every arrival at the end is reported, also when the item
 * count is the same as at the last one (react-virtuoso's own `endReached` fires once per count, so a
 * failed or empty page would never be asked for again). Nothing is reported while the caller's loading
 * flag is set, nor for an empty list.
 */
export function useEndReports(
  onEndReached: (() => void) | undefined,
  loading: boolean,
  count: number,
): (atEnd: boolean) => void {
  const latest = useRef({ onEndReached, loading, count });
  useEffect(() => {
    latest.current = { onEndReached, loading, count };
  }, [onEndReached, loading, count]);
  return useCallback((atEnd: boolean) => {
    const now = latest.current;
    if (atEnd && !now.loading && now.count > 0) now.onEndReached?.();
  }, []);
}

/**
 * A scroller that is taken out of the layout (a hidden tab page) comes back at offset 0; this puts it
 * back where the reader left it. A page hidden under another keeps its layout and needs nothing.
 */
export function useScrollKeptWhileHidden(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    let kept = scroller.scrollTop;
    let shown = scroller.clientHeight > 0;
    const onScroll = () => {
      if (scroller.clientHeight > 0) kept = scroller.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const nowShown = scroller.clientHeight > 0;
      if (nowShown && !shown) scroller.scrollTop = kept;
      shown = nowShown;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);
}
