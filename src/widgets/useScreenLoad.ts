import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { isConnected } from '../platform/connectivity';
import type { Outcome } from '../service/result';
import { endOf, type LoadEnd, type LoadOptions, type Overtaken } from './useLoad';
import { useNewest } from './useNewest';

/**
 * What a loading screen shows: the connection panel, the loading view, its failure, the word
 * that what it shows is not there (`gone`), or its content.
 */
export type LoadStatus = 'offline' | 'loading' | 'failed' | 'gone' | 'ready';

export type ScreenLoadOptions = {
  /**
   * The screen shows one record: a reply that says it is not there ends the screen in its
   * "not found" view, also over what was shown (deleted meanwhile).
   */
  goneWhenMissing?: boolean;
};

export type RunOptions<T> = LoadOptions & {
  /**
   * Ask the connectivity first (or wait for the answer to a question already asked);
   * offline, nothing is requested.
   */
  check?: boolean | Promise<boolean>;
  /**
   * What is shown stays while the load runs (a pull, a reload on focus), the loading view
   * too; otherwise the loading view replaces it. Either way a failure with something shown
   * keeps it, and with nothing shown is the screen's status.
   */
  keep?: boolean;
  /**
   * Offline: the panel replaces the screen, or only when it has nothing to show, or nothing
   * changes (a screen without a panel). With nothing to show every policy shows the panel: a
   * loading view would turn with no request under way.
   */
  offline?: 'panel' | 'ifEmpty' | 'quiet';
  /** Runs in the same turn as the status turns ready, so the content is there when drawn. */
  onLoaded?: (value: T) => void;
  onFailed?: (message: string, shown: boolean) => void;
};
// `alert` (from LoadOptions): a failure is said in an alert when the screen keeps what it
// shows; one that replaces the content is said there, never twice.

/** How a screen's load ended: as any load, or found offline with nothing requested. */
export type ScreenLoadEnd<T> = LoadEnd<T> | { kind: 'offline' };

type Facts = {
  /** The last connectivity answer was "not connected". */
  offline: boolean;
  /** A load that replaces the content with the loading view is running. */
  blocking: boolean;
  failed: boolean;
  /** The last reply said the record is not there (only with `goneWhenMissing`). */
  gone: boolean;
  /** Something has been shown: a load went well, or the screen showed a cache. */
  shown: boolean;
};

function statusOf(facts: Facts): LoadStatus {
  if (facts.offline) return 'offline';
  if (facts.blocking) return 'loading';
  if (facts.gone) return 'gone';
  if (facts.failed) return 'failed';
  return facts.shown ? 'ready' : 'loading';
}

const initialFacts: Facts = {
  offline: false,
  blocking: false,
  failed: false,
  gone: false,
  shown: false,
};

/**
 * A screen's load with its status. Each run may ask the connectivity first; only the newest
 * run writes, and nothing does once the screen is gone, so an older reply (or an older
 * connectivity answer) never replaces a newer one.
 */
export function useScreenLoad({ goneWhenMissing = false }: ScreenLoadOptions = {}) {
  const begin = useNewest();
  const facts = useRef(initialFacts);
  const [status, setStatus] = useState<LoadStatus>('loading');
  // The text of the last failed load, for a screen that says it in place of its content.
  const [failure, setFailure] = useState('');

  const set = useCallback((changes: Partial<Facts>) => {
    facts.current = { ...facts.current, ...changes };
    setStatus(statusOf(facts.current));
  }, []);

  /**
   * How the run ended. A call of several steps asks `current()` to skip its side steps once
   * its run is overtaken, and then gives back `overtaken`.
   */
  const run = useCallback(
    async <T>(
      call: (current: () => boolean) => Promise<Outcome<T> | Overtaken>,
      options: RunOptions<T> = {},
    ): Promise<ScreenLoadEnd<T>> => {
      const turn = begin();
      const { check = false, keep = false, offline = 'panel', onLoaded, onFailed } = options;
      // What shows stays: also the loading view of a load this one overtakes.
      const blocking = !keep || facts.current.blocking;
      // A check made from the panel keeps it until the answer says otherwise.
      const checking = check !== false;
      set({ failed: false, blocking: blocking && !(checking && facts.current.offline) });
      if (checking) {
        const connected = await (check === true ? isConnected() : check);
        const standing = turn();
        if (standing !== 'newest') return { kind: standing };
        if (!connected) {
          const panel = offline === 'panel' || !facts.current.shown;
          set({ offline: panel, blocking: false });
          return { kind: 'offline' };
        }
        set({ offline: false, blocking });
      }
      const end = endOf(await call(() => turn() === 'newest'), turn());
      if (end.kind === 'loaded') {
        onLoaded?.(end.value);
        // A reply came, so the device is online whatever an earlier check said.
        set({ shown: true, blocking: false, failed: false, gone: false, offline: false });
      } else if (end.kind === 'failed') {
        const { message } = end.failure;
        const { shown } = facts.current;
        const gone = goneWhenMissing && end.failure.kind === 'missing';
        // What shows stays after a failure, unless it is gone; with nothing shown the
        // failure is the screen, which says it: no alert besides.
        const replaced = gone || !shown;
        if (options.alert && !replaced) showAlert(message);
        setFailure(message);
        onFailed?.(message, shown);
        set({ blocking: false, failed: replaced, gone: gone || facts.current.gone });
      }
      return end;
    },
    [begin, goneWhenMissing, set],
  );

  /** Whether the screen shows something it had already (a cache) or nothing (another user's). */
  const setShown = useCallback((shown: boolean) => set({ shown }), [set]);

  /** The status as of now, for actions that read it across awaits. */
  const current = useCallback(() => statusOf(facts.current), []);

  return { status, failure, run, setShown, current };
}
