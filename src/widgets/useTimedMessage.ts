import { useCallback, useEffect, useRef, useState } from 'react';

import { announce } from '../platform/announce';
import type { ToastProps } from './Toast';
import { colors } from './theme';

export type TimedMessage = { visible: boolean; text: string; color: string };

const hidden: TimedMessage = { visible: false, text: '', color: colors.black };

/**
 * A message shown for `durationMs`. A new message restarts the timer, so it always
 * gets its full time (an earlier message's timer never hides a later one).
 */
export function useTimedMessage(durationMs = 3000) {
  const [toast, setToast] = useState<TimedMessage>(hidden);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (text: string, color: string) => {
      clear();
      setToast({ visible: true, text, color });
      // the result a sighted user reads, told to a screen reader too
      announce(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(hidden);
      }, durationMs);
    },
    [clear, durationMs],
  );

  const showMessage = useCallback((text: string) => show(text, colors.black), [show]);
  const showError = useCallback((text: string) => show(text, colors.red), [show]);
  const hide = useCallback(() => {
    clear();
    setToast(hidden);
  }, [clear]);

  useEffect(() => clear, [clear]);

  return { toast, showMessage, showError, hide };
}

export function toastProps(toast: TimedMessage): ToastProps {
  return { displayMsg: toast.text, visibility: toast.visible, color: toast.color };
}
