import { useCallback, useRef } from 'react';

/**
 * A doubt: failure message `id`, said for a write that may have gone through all the same, and
 * what a load would show if it did (`wentThrough`).
 */
type Doubt<V> = { id: number; wentThrough: (loaded: V) => boolean; instead?: string };

/**
 * Failures that the screen's next load may take back. A write without an answer (or with a
 * refusal that can mean "done already") may have gone through all the same: the screen says
 * the failure, notes it with `doubt`, and reads itself again. `settle` is that load landing:
 * each failure it shows wrong is taken back (`instead` said in its place, or nothing), the rest
 * stand, and all are forgotten, so no failure stands over a screen that shows the write done.
 *
 * The reload is started when the doubt is noted, so no older load (which the newer one
 * overtakes) can settle it with what held before the write.
 */
export function useDoubts<V>(takeBack: (id: number, instead?: string) => void) {
  const doubts = useRef<Doubt<V>[]>([]);

  const doubt = useCallback((id: number, wentThrough: (loaded: V) => boolean, instead?: string) => {
    doubts.current.push({ id, wentThrough, instead });
  }, []);

  /** What a load shows, against each failure noted. */
  const settle = useCallback(
    (loaded: V) => {
      const pending = doubts.current;
      doubts.current = [];
      for (const d of pending) if (d.wentThrough(loaded)) takeBack(d.id, d.instead);
    },
    [takeBack],
  );

  return { doubt, settle };
}
