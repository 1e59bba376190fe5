import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * A list's pull to refresh: runs the screen's own load once per pull (a pull while one runs
 * does nothing) and shows the spinner until it has ended, failed or not.
 */
export function usePullToRefresh(load: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void load()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [load, mounted]);

  return { refreshing, onRefresh };
}
