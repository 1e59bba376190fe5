import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSessionEnded } from '../state/signedInUser';
import { useLatest } from './useLatest';

/**
 * Runs `load` each time the screen gains focus, the first time included; never once the
 * session the screen was opened in has ended (its loads would be for a signed-out user).
 */
export function useFocusReload(load: () => void): void {
  const latest = useLatest(load);
  const ended = useLatest(useSessionEnded());
  useFocusEffect(
    useCallback(() => {
      if (!ended.current) latest.current();
    }, [ended, latest]),
  );
}
