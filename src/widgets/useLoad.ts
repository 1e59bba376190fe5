import { useCallback } from 'react';

import { showAlert } from '../platform/alert';
import type { Failure, Outcome } from '../service/result';
import { useNewest, type Standing } from './useNewest';

export type LoadOptions = { alert?: boolean };

/**
 * What a load of several steps gives back once a newer load has overtaken it: nothing to show
 * and nothing failed, so it is dropped like any overtaken outcome.
 */
export const overtaken: unique symbol = Symbol('overtaken');
export type Overtaken = typeof overtaken;

/**
 * How a load ended: its value, its failure, or dropped because a newer load of the same hook
 * began meanwhile (`overtaken`) or the screen was left (`left`).
 */
export type LoadEnd<T> =
  | { kind: 'loaded'; value: T }
  | { kind: 'failed'; failure: Failure }
  | { kind: 'overtaken' }
  | { kind: 'left' };

/** The end of a load whose reply came: what the outcome says, or dropped. */
export function endOf<T>(outcome: Outcome<T> | Overtaken, standing: Standing): LoadEnd<T> {
  if (standing !== 'newest') return { kind: standing };
  if (outcome === overtaken) return { kind: 'overtaken' };
  return outcome.ok
    ? { kind: 'loaded', value: outcome.value }
    : { kind: 'failed', failure: outcome };
}

/**
 * Runs a screen's load. Only the newest load of the hook, while the screen is there, gets
 * its outcome; an older reply never replaces a newer one. With `alert`, a failure's text is
 * shown in a system alert.
 */
export function useLoad() {
  const begin = useNewest();
  return useCallback(
    async <T>(
      call: () => Promise<Outcome<T> | Overtaken>,
      options: LoadOptions = {},
    ): Promise<LoadEnd<T>> => {
      const turn = begin();
      const end = endOf(await call(), turn());
      if (end.kind === 'failed' && options.alert) showAlert(end.failure.message);
      return end;
    },
    [begin],
  );
}
