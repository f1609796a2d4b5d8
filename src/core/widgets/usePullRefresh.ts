import { useCallback, useEffect, useRef, useState } from 'react';

// A feed's refresh returns once it has asked for the reload; the indicator stays a moment.
const REFRESH_SHOWN_MS = 600;

/** The state of a feed's pull to refresh: whether its indicator shows, and what a pull runs. */
export function usePullRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refresh()
      .catch(() => {})
      .finally(() =>
        setTimeout(() => {
          if (mounted.current) setRefreshing(false);
        }, REFRESH_SHOWN_MS),
      );
  }, [refresh]);
  return { refreshing, onRefresh };
}
