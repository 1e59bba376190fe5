import type { Database } from 'better-sqlite3';

import { LOTTERY_EVENT_ID } from '../db/seed';
import { digitsCode, newSerial } from '../util';
import { type EventRow, freePlaces } from './records';

export type Registration =
  { ok: true; ticketID: number; serial: string } | { ok: false; message: string };

const refuse = (message: string): Registration => ({ ok: false, message });

function serialTaken(db: Database) {
  const find = db.prepare('SELECT 1 FROM tickets WHERE serial = ?');
  return (serial: string) => find.get(serial) !== undefined;
}

/** Why this user may not register for the event now, or null when they may. */
export function registrationRefusal(
  db: Database,
  event: EventRow | undefined,
  userID: number,
  now: number,
): string | null {
  if (!event || ![2, 5].includes(event.status)) return 'رویداد یافت نشد';
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(userID) === undefined) {
    return 'کاربر یافت نشد';
  }
  if (event.user_id === userID) return 'برگزارکننده نمی‌تواند در رویداد خود ثبت نام کند';
  if (
    db.prepare('SELECT 1 FROM tickets WHERE event_id = ? AND user_id = ?').get(event.id, userID) !==
    undefined
  ) {
    return 'شما قبلا در این رویداد ثبت نام کرده اید';
  }
  if (now > event.reg_end || now > event.end_time)
    return 'زمان ثبت نام در این رویداد به پایان رسیده است';
  if (freePlaces(event) <= 0) return 'ظرفیت رویداد تکمیل شده است';
  return null;
}

/**
 * Issues a ticket (the rules above must have passed). The event becomes one of the user's
 * favourites as well, as on the site. `paid` is the amount paid, 0 for a free event.
 */
export function issueTicket(
  db: Database,
  event: EventRow,
  userID: number,
  paid: number,
  now: number,
): Registration {
  const refusal = registrationRefusal(db, event, userID, now);
  if (refusal) return refuse(refusal);
  const taken = serialTaken(db);
  const lottery = event.id === LOTTERY_EVENT_ID;
  let serial: string;
  if (lottery) {
    do serial = String(LOTTERY_EVENT_ID) + digitsCode(4);
    while (taken(serial));
  } else {
    serial = newSerial(taken);
  }
  const issue = db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO tickets (event_id, user_id, serial, cost, reg_date) VALUES (?, ?, ?, ?, ?)',
      )
      .run(event.id, userID, serial, paid, now);
    const ticketID = Number(info.lastInsertRowid);
    if (lottery) db.prepare('INSERT INTO lottery_tickets (ticket_id) VALUES (?)').run(ticketID);
    db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)',
    ).run(userID, event.id, now);
    return ticketID;
  });
  return { ok: true, ticketID: issue(), serial };
}

/** Free registration: refused for a paid event, whatever the request says it costs. */
export function registerFree(
  db: Database,
  event: EventRow | undefined,
  userID: number,
  eventUserID: number | null,
  now: number,
): Registration {
  const refusal = registrationRefusal(db, event, userID, now);
  if (refusal || !event) return refuse(refusal ?? 'رویداد یافت نشد');
  if (eventUserID !== event.user_id) return refuse('اطلاعات رویداد نادرست است');
  if (event.cost !== 0) return refuse('این رویداد رایگان نیست');
  return issueTicket(db, event, userID, 0, now);
}

export type Membership = 'member' | 'requested';

/** Whether the user belongs to the event's collection (and group); free groups admit at once. */
export function membershipFor(
  db: Database,
  event: EventRow,
  userID: number,
  now: number,
): Membership {
  if (isCollectionMember(db, event, userID)) return 'member';
  const status = event.is_free_membership === 1 ? 1 : 0;
  db.prepare(
    `INSERT INTO memberships (user_id, collection_id, group_id, status, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, collection_id, group_id) DO UPDATE SET status = MAX(status, excluded.status)`,
  ).run(userID, event.collection_id, event.group_id, status, now);
  return status === 1 ? 'member' : 'requested';
}

/** Whether the user already belongs to the event's collection (and group). */
export function isCollectionMember(db: Database, event: EventRow, userID: number): boolean {
  const member =
    event.group_id === 0
      ? db
          .prepare(
            'SELECT 1 FROM memberships WHERE user_id = ? AND collection_id = ? AND status = 1',
          )
          .get(userID, event.collection_id)
      : db
          .prepare(
            'SELECT 1 FROM memberships WHERE user_id = ? AND collection_id = ? AND group_id = ? AND status = 1',
          )
          .get(userID, event.collection_id, event.group_id);
  return member !== undefined;
}

export const MEMBERS_ONLY = 'این رویداد مخصوص اعضای مجموعه است';
export const MEMBERSHIP_REQUESTED =
  'این رویداد مخصوص اعضای مجموعه است؛ درخواست عضویت شما ثبت شد و پس از تایید مدیر گروه می توانید ثبت نام کنید';

/**
 * The membership rule of a paid registration, the same as a free collection registration's:
 * members pay; a free group is joined by paying (see `joinByPaying`); any other outsider
 * leaves a request to join when the page opens and may not pay.
 */
export function paidMembershipRefusal(
  db: Database,
  event: EventRow,
  userID: number,
  stage: 'open' | 'confirm',
  now: number,
): string | null {
  if (event.collection_id === 0 || event.is_free_membership === 1) return null;
  if (isCollectionMember(db, event, userID)) return null;
  if (stage === 'confirm') return MEMBERS_ONLY;
  membershipFor(db, event, userID, now);
  return MEMBERSHIP_REQUESTED;
}

/** After a paid ticket: an outsider of a free group has joined it by paying. */
export function joinByPaying(db: Database, event: EventRow, userID: number, now: number): void {
  if (event.collection_id === 0 || isCollectionMember(db, event, userID)) return;
  membershipFor(db, event, userID, now);
}
