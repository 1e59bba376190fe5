import { useCallback, useRef } from 'react';

import { useMounted } from './useMounted';

/** Where a started turn stands: still the newest, overtaken by a newer one, or its screen left. */
export type Standing = 'newest' | 'overtaken' | 'left';

/** A started turn: asked at each step whether it still stands. */
export type Turn = () => Standing;

/**
 * Starts turns of which only the newest counts, while the screen is there: an older reply (or
 * timer) asks its turn before writing and is dropped once a newer one began.
 */
export function useNewest(): () => Turn {
  const mounted = useMounted();
  const newest = useRef(0);
  return useCallback(() => {
    const mine = ++newest.current;
    return () => {
      if (!mounted.current) return 'left';
      return mine === newest.current ? 'newest' : 'overtaken';
    };
  }, [mounted]);
}
