import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLatest } from './useLatest';

/** Runs `load` each time the screen gains focus, the first time included. */
export function useFocusReload(load: () => void): void {
  const latest = useLatest(load);
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, [latest]),
  );
}
