import { useCallback, useRef } from 'react';

import {
  Event_GetSupervisorParticipants,
  type ResultReply,
} from '../../../service/legacy/operations';
import type { Outcome } from '../../../service/result';
import { sameSerial } from './parseTicketQr';

/** How long a code sent without an answer may explain a "used before" for it. */
const unansweredWindowMs = 10 * 60_000;

/**
 * Whether a "used before" answers this door's own earlier try, which went through though its
 * answer was lost: the code went out from here a moment ago, unanswered, and the service lists
 * it among this door's admissions. Called with every admission's outcome, it remembers the
 * codes that got no answer.
 */
export function useEarlierAdmission(eventID: number, admittingUserID: number) {
  const unanswered = useRef(new Map<string, number>());
  return useCallback(
    async (serial: string, outcome: Outcome<ResultReply>): Promise<boolean> => {
      const sentAt = unanswered.current.get(serial);
      if (!outcome.ok) {
        unanswered.current.set(serial, Date.now());
        return false;
      }
      unanswered.current.delete(serial);
      if (outcome.value.result !== 2 || sentAt === undefined) return false;
      if (Date.now() - sentAt > unansweredWindowMs) return false;
      const mine = await Event_GetSupervisorParticipants(eventID, admittingUserID);
      return mine.ok && mine.value.some((p) => sameSerial(p.Serial, serial));
    },
    [admittingUserID, eventID],
  );
}
