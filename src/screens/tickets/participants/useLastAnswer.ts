import { useCallback, useRef } from 'react';

import { sameSerial } from './parseTicketQr';

/** How long a scan of the code just answered is answered again from memory. */
export const repeatScanMs = 3000;

type Answer<T> = { serial: string; at: number; feedback: T };

/**
 * The door's last answer from the service, so that a camera still seeing the same QR a moment
 * later shows that answer again instead of sending the code a second time. A failed request
 * forgets it: the next try must reach the service.
 */
export function useLastAnswer<T>() {
  const last = useRef<Answer<T> | null>(null);

  const remember = useCallback((serial: string, feedback: T) => {
    last.current = { serial, at: Date.now(), feedback };
  }, []);

  const forget = useCallback(() => {
    last.current = null;
  }, []);

  /** The feedback given for `serial` within the last `repeatScanMs`, or null. */
  const recent = useCallback((serial: string): T | null => {
    const answer = last.current;
    if (answer === null || !sameSerial(answer.serial, serial)) return null;
    return Date.now() - answer.at < repeatScanMs ? answer.feedback : null;
  }, []);

  return { remember, forget, recent };
}
