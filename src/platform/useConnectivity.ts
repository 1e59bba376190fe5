import { useCallback, useEffect, useRef, useState } from 'react';

import { isConnected as askConnectivity } from './connectivity';
import { useLatest } from './useLatest';

/**
 * Asks once when the screen opens and again on each `check` (the retry button);
 * `onConnected` runs after every check that finds the phone online. The state is
 * not watched. `isConnected` is null until the first answer.
 */
export function useConnectivity(onConnected: () => void) {
  const [isConnected, setIsConnected] = useState<boolean | null>(null);
  const latest = useLatest(onConnected);
  const mounted = useRef(true);

  const check = useCallback(async () => {
    const connected = await askConnectivity();
    if (!mounted.current) return;
    setIsConnected(connected);
    if (connected) latest.current();
  }, [latest]);

  useEffect(() => {
    mounted.current = true;
    void check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  return { isConnected, check };
}
