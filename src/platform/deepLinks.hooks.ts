import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { DeepLinkHandler } from './deepLinks.hub';

type Register = (handler: DeepLinkHandler) => () => void;

export function makeDeepLinkHooks(register: Register) {
  /** Receives every deep link while the screen exists. */
  function useDeepLinks(handler: DeepLinkHandler): void {
    const latest = useRef(handler);
    useEffect(() => {
      latest.current = handler;
    });
    useEffect(() => register((url) => latest.current(url)), []);
  }

  /** Receives deep links only while the screen has focus. */
  function useFocusDeepLinks(handler: DeepLinkHandler): void {
    const latest = useRef(handler);
    useEffect(() => {
      latest.current = handler;
    });
    useFocusEffect(useCallback(() => register((url) => latest.current(url)), []));
  }

  return { useDeepLinks, useFocusDeepLinks };
}
