import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/** What an action gives back once it has moved on to another screen. */
export const leftScreen = 'left';

/**
 * Awaits one request of the action. Once the screen has closed meanwhile the action stops
 * there: what follows the await (state, messages, navigation) is for a screen that is gone.
 * It stops by throwing, so an action doesn't catch around it.
 */
export type WhileOpen = <T>(request: Promise<T>) => Promise<T>;

export type BusyStep = (whileOpen: WhileOpen) => Promise<typeof leftScreen | void>;

export type BusyAction = {
  /** Draws the button busy until the action ends, however it ends. */
  busy: boolean;
  /** The same, read now rather than as of the last render. */
  isBusy: () => boolean;
  /** Runs the action, unless one is still running: then the press is ignored. */
  run: (step: BusyStep) => Promise<void>;
};

/** Thrown by `whileOpen` to stop an action whose screen has closed; `run` swallows it. */
const closed = new Error('the screen closed while the action ran');

/**
 * One action at a time behind a button. The flag is a ref, since two presses (or a press and
 * an Enter) can come before the screen draws again. An action that left the screen keeps it
 * busy, so nothing starts again during the way out.
 */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const whileOpen = useCallback<WhileOpen>(
    (request) =>
      request.then((value) => {
        if (!mounted.current) throw closed;
        return value;
      }),
    [mounted],
  );

  const run = useCallback(
    async (step: BusyStep) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let end: typeof leftScreen | void = undefined;
      try {
        end = await step(whileOpen);
      } catch (error) {
        if (error !== closed) throw error;
      } finally {
        if (end !== leftScreen) {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted, whileOpen],
  );

  const isBusy = useCallback(() => running.current, []);

  return { busy, isBusy, run };
}
