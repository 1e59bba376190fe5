import { useCallback } from 'react';

import { showAlert } from '../../../platform/alert';
import { haptics } from '../../../platform/haptics';
import { Event_AddParticipant } from '../../../service/legacy/operations';
import type { ScreenState } from '../../../widgets/useScreenState';
import type { CodeSource } from './admissionMessage';
import type { DoorResult } from './DoorMark';
import { answerFeedback, fromHeldList, queuedFeedback, type Feedback } from './doorFeedback';
import {
  findQueued,
  isAdmitted,
  lateGuestName,
  queueEnd,
  unsentVerdict,
  type QueuedGuest,
  type QueueReport,
  type Roster,
} from './doorRoster';
import { sameSerial } from './parseTicketQr';
import { useEarlierAdmission } from './useEarlierAdmission';

/** The part of the check-in screen's record that the door's answers read and write. */
export type DoorFields = {
  mark: DoorResult | null;
  roster: Roster;
  queue: QueuedGuest[];
  reports: QueueReport[];
  sendingQueue: boolean;
  /** A code that the held list does not know, offered for the queue (a late registration). */
  offer: string | null;
};

/** How one admission ended on screen: an answer or a mark, or only an alert. */
export type Said = 'marked' | 'alerted';

type Options = {
  eventID: number;
  /** In whose name admissions go: the signed-in owner, or the supervisor of the screen. */
  admittingUserID: number;
  screen: Pick<ScreenState<DoorFields>, 'update' | 'latest' | 'mounted'>;
  /** Reads the list and the roster again, quietly; resolves once the read is over. */
  loadParticipants: (quiet: boolean) => Promise<unknown>;
};

/**
 * What the door does with a code: sends it, says the service's answer (a mark and a
 * vibration), settles a request without an answer against what is held, and sends the queue
 * of admissions that could not go.
 */
export function useDoorAnswers({ eventID, admittingUserID, screen, loadParticipants }: Options) {
  const { update, latest, mounted } = screen;
  const admittedEarlier = useEarlierAdmission(eventID, admittingUserID);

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

  /** After a request without an answer: whether the service, read again, shows it let in here. */
  const wentInHere = useCallback(
    async (serial: string, before: Roster): Promise<boolean> => {
      await loadParticipants(true);
      if (!mounted.current || !isAdmitted(latest.current.roster, serial)) return false;
      if (isAdmitted(before, serial) || !(await admittedEarlier.admittedHere(serial))) return false;
      admittedEarlier.settled(serial);
      return true;
    },
    [admittedEarlier, latest, loadParticipants, mounted],
  );

  /**
   * "ارسال صف": the queued admissions one by one, each with the usual request. One that gets
   * no answer again (and that the list does not show in) stops the send: it and the rest stay
   * queued for the next press.
   */
  const sendQueue = useCallback(async () => {
    if (latest.current.sendingQueue) return;
    update({ sendingQueue: true });
    for (;;) {
      const next = latest.current.queue[0];
      if (next === undefined) break;
      const before = latest.current.roster;
      const outcome = await Event_AddParticipant(eventID, next.serial, admittingUserID);
      const earlier = await admittedEarlier.check(next.serial, outcome);
      if (!mounted.current) return;
      let end = queueEnd(outcome, earlier);
      // A lost answer: the list, read again, may show the admission made by this door.
      if (end === 'unanswered' && (await wentInHere(next.serial, before))) end = 'admitted';
      if (!mounted.current) return;
      if (end === 'unanswered') {
        if (!outcome.ok) showAlert(outcome.message);
        break;
      }
      update((s) => ({
        queue: s.queue.filter((q) => !sameSerial(q.serial, next.serial)),
        reports:
          end === 'admitted'
            ? s.reports
            : [
                ...s.reports.filter((r) => !sameSerial(r.serial, next.serial)),
                { serial: next.serial, name: next.name, end },
              ],
      }));
    }
    update({ sendingQueue: false });
    void loadParticipants(true);
  }, [
    admittedEarlier,
    admittingUserID,
    eventID,
    latest,
    loadParticipants,
    mounted,
    update,
    wentInHere,
  ]);

  /** The offered code joins the queue, to go with "ارسال صف" like any other. */
  const queueOffer = useCallback(() => {
    update((s) => {
      const serial = s.offer;
      if (serial === null || findQueued(s.queue, serial) !== undefined) return { offer: null };
      return { offer: null, queue: [...s.queue, { serial, name: lateGuestName }] };
    });
  }, [update]);

  return { admitCode, sendQueue, queueOffer };
}
