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
