import { useCallback, useRef, useState } from 'react';

import { useMounted } from '../../../widgets/useMounted';

/** What a step gives back once it has moved on to another screen. */
export const leftScreen = 'left';

export type Step = () => Promise<typeof leftScreen | void>;

/**
 * One sign-in step at a time. A press, Enter or the last digit typed while a step runs is
 * ignored; the flag is a ref, since two events can come before the screen draws again.
 * `running` draws the button busy until the step ends, however it ends; a step that left the
 * screen keeps it shut, so nothing starts again during the way out.
 */
export function useOneAtATime(): { running: boolean; run: (step: Step) => Promise<void> } {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const mounted = useMounted();

  const run = useCallback(
    async (step: Step) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      let end: typeof leftScreen | void = undefined;
      try {
        end = await step();
      } finally {
        if (end !== leftScreen) {
          busy.current = false;
          if (mounted.current) setRunning(false);
        }
      }
    },
    [mounted],
  );

  return { running, run };
}
