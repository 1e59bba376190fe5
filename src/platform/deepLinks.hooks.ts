import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { DeepLinkHandler } from './deepLinks.hub';
import { useLatest } from './useLatest';

type Register = (handler: DeepLinkHandler) => () => void;

export function makeDeepLinkHooks(register: Register) {
  /** Receives every deep link while the screen exists. */
  function useDeepLinks(handler: DeepLinkHandler): void {
    const latest = useLatest(handler);
    useEffect(() => register((url) => latest.current(url)), [latest]);
  }

  /** Receives deep links only while the screen has focus. */
  function useFocusDeepLinks(handler: DeepLinkHandler): void {
    const latest = useLatest(handler);
    useFocusEffect(useCallback(() => register((url) => latest.current(url)), [latest]));
  }

  return { useDeepLinks, useFocusDeepLinks };
}
