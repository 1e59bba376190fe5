import { useCallback } from 'react';

import { useBusyAction } from './useBusyAction';

export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * A list's pull to refresh: runs the screen's own load once per pull (a pull while one runs
 * does nothing) and shows the spinner until it has ended, failed or not.
 */
export function usePullToRefresh(load: () => Promise<unknown>): PullToRefresh {
  const { busy, run } = useBusyAction();

  const onRefresh = useCallback(() => {
    void run(async () => {
      await load().catch(() => undefined);
    });
  }, [load, run]);

  return { refreshing: busy, onRefresh };
}
