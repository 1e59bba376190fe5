import { useCallback } from 'react';

import { showAlert } from '../../../platform/alert';
import { haptics } from '../../../platform/haptics';
import {
  Event_AddParticipant,
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorParticipants,
} from '../../../service/legacy/operations';
import type { Participant } from '../../../service/records';
import type { useScreenLoad } from '../../../widgets/useScreenLoad';
import { useScreenState } from '../../../widgets/useScreenState';
import { invalidTicketText, type CodeSource } from './admissionMessage';
import type { DoorResult } from './DoorMark';
import { answerFeedback, fromHeldList, queuedFeedback, type Feedback } from './doorFeedback';
import {
  emptyRoster,
  isAdmitted,
  notAdmitted,
  unsentVerdict,
  type QueuedGuest,
  type QueueReport,
  type Roster,
} from './doorRoster';
import { sameSerial } from './parseTicketQr';
import { useEarlierAdmission } from './useEarlierAdmission';
import { useQueueSend } from './useQueueSend';

/** What the door holds of the event and shows of its admissions. */
export type DoorFields = {
  /** This door's list: the event's admissions, or one supervisor's. */
  tickets: Participant[] | null;
  /** The last check-in result, until it clears by itself, a tap or the next scan. */
  mark: DoorResult | null;
  /** The event's registrants and admissions as last read, for the count, the search and the queue. */
  roster: Roster;
  /** Admissions that could not reach the service, in the order they were made. */
  queue: QueuedGuest[];
  /** How the queued ones that did not go in ended, until the door closes the list. */
  reports: QueueReport[];
  sendingQueue: boolean;
  /** A code that the held list does not know, offered for the queue (a late registration). */
  offer: string | null;
};

const initialDoor: DoorFields = {
  tickets: null,
  mark: null,
  roster: emptyRoster,
  queue: [],
  reports: [],
  sendingQueue: false,
  offer: null,
};

/**
 * How one admission ended on screen: `marked`, the door's mark showed what became of the code
 * (admitted, queued, refused…), so it is done with; `alerted`, only an alert could say what went
 * wrong, so the code panel keeps the code for another try.
 */
export type Said = 'marked' | 'alerted';

type Options = {
  eventID: number;
  /** Set on a supervisor's door: whose admissions are listed. */
  supervisorID?: number;
  /** In whose name admissions go: the signed-in owner, or the supervisor of the screen. */
  admittingUserID: number;
  /** The screen's load, whose status the screen shows. */
  run: ReturnType<typeof useScreenLoad>['run'];
};

/**
 * What the door holds and does with a code: it reads its list with the event's registrants and
 * admissions, sends a code, says the service's answer (a mark and a vibration), settles a
 * request without an answer against what is held, and sends the queue of admissions that could
 * not go. Its record is its own; the screen draws it.
 */
export function useDoorAnswers({ eventID, supervisorID, admittingUserID, run }: Options) {
  const record = useScreenState<DoorFields>(initialDoor);
  const { state, update, latest, mounted } = record;
  const admittedEarlier = useEarlierAdmission(eventID, admittingUserID);

  /**
   * Only the opening shows the loading view; later loads keep the list on screen. Quiet after
   * a check-in: its own outcome was said already.
   */
  const loadParticipants = useCallback(
    (quiet = false, keep = true) =>
      run(
        async (current) => {
          // The registrants and the event's admissions come with every load; the owner's list
          // is the event's admissions already.
          const [list, registrants, everyone] = await Promise.all([
            supervisorID === undefined
              ? Event_GetParticipants(eventID)
              : Event_GetSupervisorParticipants(eventID, supervisorID),
            Event_GetRegistrants(eventID),
            supervisorID === undefined ? null : Event_GetParticipants(eventID),
          ]);
          const admissions = everyone ?? list;
          // a failed read keeps what was held: the door goes on with it
          if (current()) {
            // a queued code that the list shows in waits no more
            update((s) => ({
              roster: {
                registrants: registrants.ok ? registrants.value : s.roster.registrants,
                admissions: admissions.ok ? admissions.value : s.roster.admissions,
              },
              queue: admissions.ok ? notAdmitted(s.queue, admissions.value) : s.queue,
            }));
          }
          return list;
        },
        { alert: !quiet, keep, onLoaded: (tickets) => update({ tickets }) },
      ),
    [eventID, run, supervisorID, update],
  );

  /** Gives the door an answer's feedback; each showing is a mark of its own, with its full time. */
  const give = useCallback(
    ({ feel, mark }: Feedback): void => {
      haptics[feel]();
      // a new answer: the offer of the last one is over
      update(mark === null ? { offer: null } : { mark: { ...mark }, offer: null });
    },
    [update],
  );

  /** The service answered for this code: it waits in the queue no more. */
  const unqueue = useCallback(
    (serial: string) =>
      update((s) => ({ queue: s.queue.filter((q) => !sameSerial(q.serial, serial)) })),
    [update],
  );

  /**
   * A request that got no answer. The list, read again, may show the admission went through
   * (a lost answer): only then green. Otherwise the code is checked against what is held: a
   * registrant not in yet waits in the queue (blue), one in already is used, any other code
   * is no ticket of the event. With nothing held, only the failure can be said; so too after
   * an empty reply (`judge` false): the service was reached, and another try gets its answer.
   */
  const unanswered = useCallback(
    async (
      serial: string,
      source: CodeSource,
      before: Roster,
      message: string,
      judge = true,
    ): Promise<Said> => {
      await loadParticipants(true);
      if (!mounted.current) return 'marked';
      const { roster, queue } = latest.current;
      if (isAdmitted(roster, serial)) {
        const mine = !isAdmitted(before, serial) && (await admittedEarlier.admittedHere(serial));
        if (!mounted.current) return 'marked';
        if (mine) {
          admittedEarlier.settled(serial);
          unqueue(serial);
        }
        const feedback = answerFeedback(mine ? 1 : 2, source, false, serial);
        give(mine ? feedback : fromHeldList(feedback));
        return 'marked';
      }
      const unsent = judge ? unsentVerdict(serial, roster, queue) : { verdict: 'unknown' as const };
      switch (unsent.verdict) {
        case 'queue':
          update((s) => ({ queue: [...s.queue, unsent.guest] }));
          give(queuedFeedback(unsent.guest.serial));
          return 'marked';
        case 'queued':
          give(queuedFeedback(serial));
          return 'marked';
        case 'usedBefore':
          give(fromHeldList(answerFeedback(2, source, false, serial)));
          return 'marked';
        case 'refused':
          give(fromHeldList(answerFeedback(0, source, false, serial)));
          update({ offer: serial });
          return 'marked';
        case 'unknown':
          haptics.refusal();
          showAlert(message);
          return 'alerted';
      }
    },
    [admittedEarlier, give, latest, loadParticipants, mounted, unqueue, update],
  );

  /**
   * Sends one code, whichever way it came, and tells the door what the service said, on the
   * screen and by vibration; the list is loaded again after every outcome, since a lost answer
   * may hide an admission.
   */
  const admitCode = useCallback(
    async (serial: string, source: CodeSource): Promise<Said> => {
      const before = latest.current.roster;
      const outcome = await Event_AddParticipant(eventID, serial, admittingUserID);
      const earlier = await admittedEarlier.check(serial, outcome);
      if (!mounted.current) return 'marked';
      if (!outcome.ok) {
        if (outcome.kind === 'network') return unanswered(serial, source, before, outcome.message);
        // an empty reply may hide an admission made: the list tells
        if (outcome.kind === 'missing') {
          return unanswered(serial, source, before, outcome.message, false);
        }
        void loadParticipants(true);
        haptics.refusal();
        showAlert(outcome.message);
        return 'alerted';
      }
      void loadParticipants(true);
      const { result } = outcome.value;
      if (result === 0 || result === 1 || result === 2) unqueue(serial);
      give(answerFeedback(result, source, earlier, serial));
      return 'marked';
    },
    [
      admittedEarlier,
      admittingUserID,
      eventID,
      give,
      latest,
      loadParticipants,
      mounted,
      unanswered,
      unqueue,
    ],
  );

  /** A scanned text that is no ticket of this event: refused without asking the service. */
  const notATicket = useCallback(() => {
    haptics.refusal();
    update({ mark: { kind: 'refused', text: invalidTicketText } });
  }, [update]);

  const { sendQueue, queueOffer } = useQueueSend({
    eventID,
    admittingUserID,
    record,
    admittedEarlier,
    loadParticipants,
  });
  const dropOffer = useCallback(() => update({ offer: null }), [update]);
  const closeReports = useCallback(() => update({ reports: [] }), [update]);
  const clearMark = useCallback(() => update({ mark: null }), [update]);

  return {
    door: state,
    loadParticipants,
    admitCode,
    notATicket,
    sendQueue,
    queueOffer,
    dropOffer,
    closeReports,
    clearMark,
  };
}
