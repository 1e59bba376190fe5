import { fullName } from '../../../service/fields';
import type { ResultReply } from '../../../service/legacy/operations';
import type { Participant, Registrant } from '../../../service/records';
import type { Outcome } from '../../../service/result';
import { sameSerial } from './parseTicketQr';

/**
 * What the door holds in memory about the event, from its last good reads: who registered and
 * who is in already. A failed read keeps the last good list, which is what lets the door go on
 * through a dropped connection.
 */
export type Roster = {
  /** null until the registrants could be read. */
  registrants: Registrant[] | null;
  /** Every admission of the event (not only this door's); null until it could be read. */
  admissions: Participant[] | null;
};

export const emptyRoster: Roster = { registrants: null, admissions: null };

/** An admission that could not reach the service, waiting for "ارسال صف". */
export type QueuedGuest = { serial: string; name: string };

/** How a queued admission ended when it was sent, for those that did not simply go in. */
export type QueueReport = { serial: string; name: string; end: 'usedBefore' | 'refused' | 'other' };

export const queuedText = 'در صف ارسال';

/** The name of a queued code that the held list does not know. */
export const lateGuestName = 'نام در فهرست روی گوشی نیست';

export const findQueued = (queue: readonly QueuedGuest[], serial: string) =>
  queue.find((q) => sameSerial(q.serial, serial));

export const isAdmitted = (roster: Roster, serial: string) =>
  roster.admissions?.some((p) => sameSerial(p.Serial, serial)) ?? false;

/** The queued guests whom `admissions` does not show in; the same queue when none is. */
export function notAdmitted(
  queue: QueuedGuest[],
  admissions: readonly Participant[],
): QueuedGuest[] {
  const left = queue.filter((q) => !admissions.some((p) => sameSerial(p.Serial, q.serial)));
  return left.length === queue.length ? queue : left;
}

/**
 * What the door says for a code whose request got no answer, once the service (read again
 * where it could be) does not show it admitted: a registrant not in yet is queued, or is
 * queued already; a code that is in already is used; any other code is no ticket of the
 * event. `unknown`: the registrants were never read, so the door cannot tell.
 */
export type Unsent =
  | { verdict: 'queue'; guest: QueuedGuest }
  | { verdict: 'queued' | 'usedBefore' | 'refused' | 'unknown' };

export function unsentVerdict(
  serial: string,
  roster: Roster,
  queue: readonly QueuedGuest[],
): Unsent {
  if (findQueued(queue, serial) !== undefined) return { verdict: 'queued' };
  if (roster.registrants === null) return { verdict: 'unknown' };
  const registrant = roster.registrants.find((r) => sameSerial(r.Serial, serial));
  if (registrant === undefined) return { verdict: 'refused' };
  if (isAdmitted(roster, serial)) return { verdict: 'usedBefore' };
  return {
    verdict: 'queue',
    // the code as the service issued it, so the later send matches however it was typed
    guest: { serial: registrant.Serial, name: fullName(registrant.Name, registrant.Family) },
  };
}

/**
 * How one queued admission ended when "ارسال صف" sent it. `unanswered`: no answer again, so it
 * and the ones after it stay queued. `earlier`: a "used before" answers this door's own try
 * whose answer was lost.
 */
export type QueueEnd = 'admitted' | 'usedBefore' | 'refused' | 'other' | 'unanswered';

export function queueEnd(outcome: Outcome<ResultReply>, earlier: boolean): QueueEnd {
  if (!outcome.ok) return 'unanswered';
  const { result } = outcome.value;
  if (result === 1 || (result === 2 && earlier)) return 'admitted';
  if (result === 2) return 'usedBefore';
  if (result === 0) return 'refused';
  return 'other';
}

/**
 * The count at the top of the door: the event's admissions of its registrants, the queued
 * ones apart; where the registrants or the event's admissions could not be read, the
 * admissions that this screen lists.
 */
export function doorCount(roster: Roster, listed: number, queued: number): string {
  const inQueue = queued > 0 ? ` (+${queued} در صف)` : '';
  if (roster.registrants === null || roster.admissions === null) {
    return `ورودهای شما: ${listed}${inQueue}`;
  }
  return `ورود: ${roster.admissions.length} از ${roster.registrants.length}${inQueue}`;
}
