import { useCallback, useMemo, useRef } from 'react';

import {
  Event_GetSupervisorParticipants,
  type ResultReply,
} from '../../../service/legacy/operations';
import type { Outcome } from '../../../service/result';
import { plainSerial, sameSerial } from './parseTicketQr';

/** How long a code sent without an answer may explain a "used before" for it. */
const unansweredWindowMs = 10 * 60_000;

/**
 * Whether a "used before" answers this door's own earlier try, which went through though its
 * answer was lost: the code went out from here a moment ago, unanswered, and the service lists
 * it among this door's admissions. `check` is called with every admission's outcome and
 * remembers the codes that got no answer; `settled` forgets one whose fate the door has learnt
 * otherwise (its admission found in the list), so a later "used before" reads as used.
 */
export function useEarlierAdmission(eventID: number, admittingUserID: number) {
  const unanswered = useRef(new Map<string, number>());

  /** Whether the service lists `serial` among this door's admissions. */
  const admittedHere = useCallback(
    async (serial: string): Promise<boolean> => {
      const mine = await Event_GetSupervisorParticipants(eventID, admittingUserID);
      return mine.ok && mine.value.some((p) => sameSerial(p.Serial, serial));
    },
    [admittingUserID, eventID],
  );

  const check = useCallback(
    async (serial: string, outcome: Outcome<ResultReply>): Promise<boolean> => {
      const key = plainSerial(serial);
      const sentAt = unanswered.current.get(key);
      if (!outcome.ok) {
        unanswered.current.set(key, Date.now());
        return false;
      }
      unanswered.current.delete(key);
      if (outcome.value.result !== 2 || sentAt === undefined) return false;
      if (Date.now() - sentAt > unansweredWindowMs) return false;
      return admittedHere(serial);
    },
    [admittedHere],
  );

  const settled = useCallback((serial: string) => {
    unanswered.current.delete(plainSerial(serial));
  }, []);

  return useMemo(() => ({ check, admittedHere, settled }), [admittedHere, check, settled]);
}
