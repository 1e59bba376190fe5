import { useCallback, useRef, useState, type RefObject } from 'react';

import { useMounted } from './useMounted';

export type ScreenPatch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A screen's one state record, always under these four names. `update` merges a patch (or
 * what a function of the latest record returns) and does nothing once the screen is gone, so a
 * late reply can't touch it. `mounted` is for actions that must stop after an await; `latest`
 * is the record as of the last update, for actions that read it across awaits.
 */
export type ScreenState<S> = {
  state: S;
  update: (patch: ScreenPatch<S>) => void;
  mounted: Readonly<RefObject<boolean>>;
  latest: Readonly<RefObject<S>>;
};

export function useScreenState<S extends object>(initial: S | (() => S)): ScreenState<S> {
  const [state, setState] = useState<S>(initial);
  const latest = useRef(state);
  const mounted = useMounted();

  const update = useCallback(
    (patch: ScreenPatch<S>) => {
      if (!mounted.current) return;
      const changes = typeof patch === 'function' ? patch(latest.current) : patch;
      latest.current = { ...latest.current, ...changes };
      setState(latest.current);
    },
    [mounted],
  );

  return { state, update, mounted, latest };
}
