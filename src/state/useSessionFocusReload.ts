import { useFocusReload } from '../platform/useFocusReload';
import { useLatest } from '../platform/useLatest';
import { useSessionEnded } from './signedInUser';

/**
 * A signed-in screen's load on each focus (the first included), never once the session the
 * screen was opened in has ended: its loads would be on behalf of a signed-out user.
 */
export function useSessionFocusReload(load: () => void): void {
  const ended = useLatest(useSessionEnded());
  useFocusReload(() => {
    if (!ended.current) load();
  });
}
