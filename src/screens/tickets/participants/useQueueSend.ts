import { useCallback } from 'react';

import { showAlert } from '../../../platform/alert';
import { Event_AddParticipant } from '../../../service/legacy/operations';
import type { ScreenState } from '../../../widgets/useScreenState';
import { findQueued, isAdmitted, lateGuestName, queueEnd, type Roster } from './doorRoster';
import { sameSerial } from './parseTicketQr';
import type { DoorFields } from './useDoorAnswers';
import type { useEarlierAdmission } from './useEarlierAdmission';

type Options = {
  eventID: number;
  admittingUserID: number;
  /** The door's record, which the queue's send reads and writes. */
  record: Pick<ScreenState<DoorFields>, 'update' | 'latest' | 'mounted'>;
  admittedEarlier: ReturnType<typeof useEarlierAdmission>;
  /** Reads the list and the roster again; resolves once the read is over. */
  loadParticipants: (quiet: boolean) => Promise<unknown>;
};

/** The queue of admissions that could not go: its send, and a late registration joining it. */
export function useQueueSend(options: Options) {
  const { eventID, admittingUserID, record, admittedEarlier, loadParticipants } = options;
  const { update, latest, mounted } = record;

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

  return { sendQueue, queueOffer };
}
