import { useCallback, useRef } from 'react';

import { showAlert } from '../platform/alert';
import type { Outcome } from '../service/result';
import { useMounted } from './useMounted';

export type LoadOptions = { alert?: boolean };

/**
 * What a load of several steps gives back once a newer load has overtaken it: nothing to show
 * and nothing failed, so it is dropped like any overtaken outcome.
 */
export const overtaken: unique symbol = Symbol('overtaken');
export type Overtaken = typeof overtaken;

/**
 * Runs a screen's load. The outcome comes back only while the screen is there and no newer
 * load of the same hook has started, so an older reply never replaces a newer one; otherwise
 * null. With `alert`, a failure's text is shown in a system alert.
 */
export function useLoad() {
  const mounted = useMounted();
  const latest = useRef(0);
  return useCallback(
    async <T>(
      call: () => Promise<Outcome<T> | Overtaken>,
      options: LoadOptions = {},
    ): Promise<Outcome<T> | null> => {
      const mine = ++latest.current;
      const outcome = await call();
      if (outcome === overtaken || !mounted.current || mine !== latest.current) return null;
      if (!outcome.ok && options.alert) showAlert(outcome.message);
      return outcome;
    },
    [mounted],
  );
}
