import { useCallback, useEffect, useRef, useState } from 'react';

import { announce } from '../platform/announce';
import type { ToastProps } from './Toast';
import { colors } from './theme';

export type TimedMessage = { visible: boolean; text: string; color: string };

const hidden: TimedMessage = { visible: false, text: '', color: colors.black };

/**
 * A message shown for `durationMs`. A new message restarts the timer, so it always
 * gets its full time (an earlier message's timer never hides a later one). Each message has
 * a number, by which a failure that the screen later learns was wrong is taken back.
 */
export function useTimedMessage(durationMs = 3000) {
  const [toast, setToast] = useState<TimedMessage>(hidden);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The number of the last message said, and whether it is still shown. */
  const last = useRef({ id: 0, shown: false });

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (text: string, color: string): number => {
      clear();
      const id = last.current.id + 1;
      last.current = { id, shown: true };
      setToast({ visible: true, text, color });
      // the result a sighted user reads, told to a screen reader too
      announce(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        last.current = { id, shown: false };
        setToast(hidden);
      }, durationMs);
      return id;
    },
    [clear, durationMs],
  );

  const showMessage = useCallback((text: string) => show(text, colors.black), [show]);
  const showError = useCallback((text: string) => show(text, colors.red), [show]);
  const hide = useCallback(() => {
    clear();
    last.current = { ...last.current, shown: false };
    setToast(hidden);
  }, [clear]);

  /**
   * Message `id` was wrong (a write said to have failed went through): `instead` is said in
   * its place, or it is hidden. Only while nothing newer has been said: that stands.
   */
  const takeBack = useCallback(
    (id: number, instead?: string) => {
      if (id !== last.current.id) return;
      if (instead !== undefined) showMessage(instead);
      else if (last.current.shown) hide();
    },
    [hide, showMessage],
  );

  useEffect(() => clear, [clear]);

  return { toast, showMessage, showError, hide, takeBack };
}

export function toastProps(toast: TimedMessage): ToastProps {
  return { displayMsg: toast.text, visibility: toast.visible, color: toast.color };
}
