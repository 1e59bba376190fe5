/*
 * Handles tickets from registration to the door: issuing free ones, listing them, appointing
 * supervisors, checking people in and marking lottery winners. Registration goes through the
 * shared rules in the registration module, with collection membership settled before a ticket is
 * issued. Check-in joins three tables: a ticket serial is looked up, the checker must be owner or
 * supervisor, and a participant row records the admission. Ids that cannot be read become 0, and
 * lookups that find nothing end in a refusal, null or an empty list.
 */
import type { Database } from 'better-sqlite3';

import { LOTTERY_EVENT_ID } from '../db/seed';
import { foldDigits, intOf, textOf } from '../util';
import {
  avatarUrl,
  EVENT_SELECT,
  type EventRow,
  eventSummary,
  eventThumb,
  findEvent,
  isoLocal,
  usDateTime,
} from './records';
import { membershipFor, registerFree, registrationRefusal } from './registration';
import { direct, type LegacyOp, read } from './registry';

/**
 * Names the ticket columns used here; the rows come from casts, so the names must match the table.
 */
type TicketRow = {
  id: number;
  event_id: number;
  user_id: number;
  serial: string;
  reg_date: number;
};

type PersonColumns = { name: string; family: string; avatar: number };

/**
 * An event with group_id 0 accepts an approved membership in any group of its collection;
 * otherwise the group must match too. Status 1 is required, so a pending request (status 0) does
 * not count.
 */
const isMember = (db: Database, event: EventRow, userID: number) =>
  (event.group_id === 0
    ? db
        .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND collection_id = ? AND status = 1')
        .get(userID, event.collection_id)
    : db
        .prepare(
          'SELECT 1 FROM memberships WHERE user_id = ? AND collection_id = ? AND group_id = ? AND status = 1',
        )
        .get(userID, event.collection_id, event.group_id)) !== undefined;

/** Codes are matched the way people type them: blanks, Persian digits and case don't matter. */
const normalSerial = (serial: string) => foldDigits(serial).trim().toUpperCase();

/**
 * The owner passes without a row in supervisors; anyone else needs one for this very event.
 */
function canCheckIn(db: Database, event: EventRow, userID: number): boolean {
  return (
    event.user_id === userID ||
    db
      .prepare('SELECT 1 FROM supervisors WHERE event_id = ? AND user_id = ?')
      .get(event.id, userID) !== undefined
  );
}

/**
 * Passing null for checkedBy lists every check-in of the event, while a number keeps those made by
 * that person. An unreadable supervisor id arrives as 0, not null, so it does not widen the list
 * to everybody's check-ins.
 */
function participants(db: Database, eventID: number, checkedBy: number | null, origin: string) {
  const rows = db
    .prepare(
      `SELECT t.user_id, u.name, u.family, u.avatar, p.checked_at, t.serial, p.checked_by,
         s.name AS s_name, s.family AS s_family
       FROM participants p
       JOIN tickets t ON t.id = p.ticket_id
       JOIN users u ON u.id = t.user_id
       JOIN users s ON s.id = p.checked_by
       WHERE p.event_id = ? AND (? IS NULL OR p.checked_by = ?)
       ORDER BY p.checked_at DESC, p.id DESC`,
    )
    .all(eventID, checkedBy, checkedBy) as (PersonColumns & {
    user_id: number;
    checked_at: number;
    serial: string;
    checked_by: number;
    s_name: string;
    s_family: string;
  })[];
  return rows.map((r) => ({
    UserID: r.user_id,
    Name: r.name,
    Family: r.family,
    Avatar: avatarUrl(origin, r.avatar),
    RegDate: usDateTime(r.checked_at),
    Serial: r.serial,
    SupervisorID: r.checked_by,
    SupervisorName: r.s_name,
    SupervisorFamily: r.s_family,
  }));
}

export const ticketOps: Record<string, LegacyOp> = {
  Event_RegisterEvent: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const userID = intOf(body.UserID) ?? 0;
    // This operation merely tests membership and records no join request. A missing event skips
    // the test and is refused by registerFree, which supplies the message.
    if (event && event.collection_id !== 0 && !isMember(ctx.db, event, userID)) {
      return { id: 0, serial: '', message: 'این رویداد مخصوص اعضای مجموعه است' };
    }
    // EventUserID is passed on without a fallback: null never equals the event's owner, so a
    // missing value is refused.
    const result = registerFree(ctx.db, event, userID, intOf(body.EventUserID), now);
    return result.ok
      ? { id: result.ticketID, serial: result.serial, message: 'ثبت نام انجام شد' }
      : { id: 0, serial: '', message: result.message };
  }),

  // status 0: refused; 1: a request to join the group was recorded (id 0); 2: registered.
  Event_RegisterCollectionEvent: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const userID = intOf(body.UserID) ?? 0;
    const eventUserID = intOf(body.EventUserID);
    const refused = (message: string) => ({ id: 0, serial: '', status: 0, message });
    // These refusals come before membershipFor because that call writes to the database. Checking
    // first means a full, closed or paid event does not leave a membership or join request behind.
    const refusal = registrationRefusal(ctx.db, event, userID, now);
    if (refusal || !event) return refused(refusal ?? 'رویداد یافت نشد');
    if (eventUserID !== event.user_id) return refused('اطلاعات رویداد نادرست است');
    if (event.cost !== 0) return refused('این رویداد رایگان نیست');
    // A free group admits the user at once, so the code goes on to the ticket and answers status
    // 2. For any other group an outsider's request is stored and the reply stops at status 1 with
    // no ticket.
    if (event.collection_id !== 0 && membershipFor(ctx.db, event, userID, now) === 'requested') {
      return { id: 0, serial: '', status: 1, message: 'درخواست عضویت ثبت شد' };
    }
    // registerFree runs the same checks again on the same event row, so its refusal still has to
    // be handled.
    const result = registerFree(ctx.db, event, userID, eventUserID, now);
    return result.ok
      ? { id: result.ticketID, serial: result.serial, status: 2, message: 'ثبت نام انجام شد' }
      : refused(result.message);
  }),

  Event_GetTickets: read(([userID], { ctx, origin }) => {
    const rows = ctx.db
      .prepare(
        `SELECT t.id, t.serial, e.id AS event_id, e.title, e.picture, e.start_time, e.type_id
         FROM tickets t JOIN events e ON e.id = t.event_id
         WHERE t.user_id = ? AND e.deleted = 0 ORDER BY t.reg_date DESC`,
      )
      .all(intOf(userID) ?? 0) as {
      id: number;
      serial: string;
      event_id: number;
      title: string;
      picture: number;
      start_time: number;
      type_id: number;
    }[];
    // The start time goes out through usDateTime here, whereas the ticket details send it through
    // isoLocal; a client has to read both forms.
    return rows.map((r) => ({
      TicketID: r.id,
      EventID: r.event_id,
      Title: r.title,
      ThumbPath: eventThumb(origin, r.picture),
      ExecutionTime: usDateTime(r.start_time),
      TypeID: r.type_id,
    }));
  }),

  Event_GetTicketDetails: read(([ticketID, userID], { ctx, origin }) => {
    // The user id is part of the lookup, so a ticket held by someone else gives null just like an
    // unknown one.
    const ticket = ctx.db
      .prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?')
      .get(intOf(ticketID) ?? 0, intOf(userID) ?? 0) as TicketRow | undefined;
    // findEvent leaves out deleted events, so a ticket whose event was deleted also ends in null.
    const event = ticket && findEvent(ctx.db, ticket.event_id);
    if (!ticket || !event) return null;
    // Tells whether the ticket holder follows the event's owner, not the other way round.
    const following =
      ctx.db
        .prepare('SELECT 1 FROM followers WHERE follower_id = ? AND following_id = ?')
        .get(ticket.user_id, event.user_id) !== undefined;
    // LoginLink is filled when the event's type is not 1 and a room link is set. The stored link
    // is appended straight to the origin, so it has to be a path: "/room/7" becomes the origin
    // followed by "/room/7".
    return {
      TicketID: ticket.id,
      EventID: event.id,
      Title: event.title,
      ThumbPath: eventThumb(origin, event.picture),
      TypeID: event.type_id,
      ChanceTypeName: event.type_title,
      ProvinceName: event.province_name,
      ExecutionTime: isoLocal(event.start_time),
      StartTime: isoLocal(event.start_time),
      EndTime: isoLocal(event.end_time),
      Cost: event.cost,
      Serial: ticket.serial,
      RegDate: usDateTime(ticket.reg_date),
      LoginLink: event.type_id !== 1 && event.room_link !== '' ? origin + event.room_link : '',
      UserID: event.user_id,
      Avatar: avatarUrl(origin, event.owner_avatar),
      Name: event.owner_name,
      Family: event.owner_family,
      IsFollowing: following,
      Address: event.address,
      Lat: event.lat,
      Lng: event.lng,
    };
  }),

  Event_GetRegistrants: read(([eventID], { ctx, origin }) => {
    const event = findEvent(ctx.db, intOf(eventID) ?? 0);
    if (!event) return [];
    // EXISTS yields 1 or 0, and SV passes that number on unchanged. Sorting by ticket id after the
    // date keeps a fixed order for tickets registered at the same moment.
    const rows = ctx.db
      .prepare(
        `SELECT t.id, t.user_id, t.serial, t.reg_date, u.name, u.family, u.avatar,
           EXISTS (SELECT 1 FROM supervisors s WHERE s.event_id = t.event_id AND s.user_id = t.user_id) AS sv
         FROM tickets t JOIN users u ON u.id = t.user_id
         WHERE t.event_id = ? ORDER BY t.reg_date, t.id`,
      )
      .all(event.id) as (TicketRow & PersonColumns & { sv: number })[];
    return rows.map((r) => ({
      TicketID: r.id,
      UserID: r.user_id,
      Name: r.name,
      Family: r.family,
      Avatar: avatarUrl(origin, r.avatar),
      RegDate: usDateTime(r.reg_date),
      Serial: r.serial,
      SV: r.sv,
      EventID: event.id,
      EventName: event.title,
    }));
  }),

  Event_GetParticipants: read(([eventID], { ctx, origin }) =>
    participants(ctx.db, intOf(eventID) ?? 0, null, origin),
  ),

  Event_GetSupervisorParticipants: read(([eventID, userID], { ctx, origin }) =>
    participants(ctx.db, intOf(eventID) ?? 0, intOf(userID) ?? 0, origin),
  ),

  Event_GetSupervisorEvents: read(([userID], { ctx, origin }) => {
    // Relies on EVENT_SELECT ending in its joins, so one more JOIN fits before the WHERE. The
    // alias s must stay unused inside that query.
    const rows = ctx.db
      .prepare(
        `${EVENT_SELECT} JOIN supervisors s ON s.event_id = e.id
         WHERE s.user_id = ? AND e.deleted = 0 ORDER BY e.start_time DESC`,
      )
      .all(intOf(userID) ?? 0) as EventRow[];
    return rows.map((e) => eventSummary(e, origin));
  }),

  // Supervisors are appointed among the event's registrants.
  Event_AddSupervisor: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const userID = intOf(body.UserID) ?? 0;
    // Stays undefined when there is no event, which the next check treats like a missing ticket.
    const registered =
      event &&
      ctx.db
        .prepare('SELECT 1 FROM tickets WHERE event_id = ? AND user_id = ?')
        .get(event.id, userID) !== undefined;
    // The owner is refused because canCheckIn already lets owners check people in.
    if (!event || !registered || event.user_id === userID) return { result: 0 };
    // A repeated appointment that the table ignores still answers 1, as the number of changed rows
    // is not examined.
    ctx.db
      .prepare('INSERT OR IGNORE INTO supervisors (event_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(event.id, userID, now);
    return { result: 1 };
  }),

  Event_DeleteSupervisor: direct('flat', (body, { ctx }) => {
    // Deletes by ids alone without loading the event, so an appointment can be removed even after
    // its event was marked deleted.
    const info = ctx.db
      .prepare('DELETE FROM supervisors WHERE event_id = ? AND user_id = ?')
      .run(intOf(body.EventID) ?? 0, intOf(body.UserID) ?? 0);
    return { result: info.changes > 0 ? '1' : '0' };
  }),

  // result 1: admitted; 0: not a ticket of this event; 2: used before; 3: the checker is
  // neither the owner nor a supervisor of the event.
  Event_AddParticipant: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const checker = intOf(body.UserID) ?? 0;
    if (!event) return { result: 0 };
    // Comes before the serial lookup, so someone without the right to check in gets 3 whether or
    // not the code exists.
    if (!canCheckIn(ctx.db, event, checker)) return { result: 3 };
    // Only the typed code is normalised: " ab12 " is looked up as "AB12". Stored serials must
    // already be trimmed, upper case and in plain digits, or they will not match. The event id in
    // the condition turns away tickets of other events.
    const ticket = ctx.db
      .prepare('SELECT id FROM tickets WHERE event_id = ? AND serial = ?')
      .get(event.id, normalSerial(textOf(body.Serial) ?? '')) as { id: number } | undefined;
    if (!ticket) return { result: 0 };
    const info = ctx.db
      .prepare(
        'INSERT OR IGNORE INTO participants (event_id, ticket_id, checked_by, checked_at) VALUES (?, ?, ?, ?)',
      )
      .run(event.id, ticket.id, checker, now);
    // The insert itself decides, with no separate query for earlier use: one changed row means
    // admitted, none means the ticket was used before. This depends on the participants table
    // rejecting a second row for the same ticket.
    return { result: info.changes > 0 ? 1 : 2 };
  }),

  Event_GetLeagueRegistrants: read((_args, { ctx }) => {
    // Starts from lottery_tickets, which issueTicket fills together with the ticket for the
    // lottery event, so a ticket without such a row is not listed.
    const rows = ctx.db
      .prepare(
        `SELECT t.id, t.serial, u.name, u.family, l.is_winner, l.show_user_name
         FROM lottery_tickets l JOIN tickets t ON t.id = l.ticket_id JOIN users u ON u.id = t.user_id
         WHERE t.event_id = ? ORDER BY t.reg_date, t.id`,
      )
      .all(LOTTERY_EVENT_ID) as {
      id: number;
      serial: string;
      name: string;
      family: string;
      is_winner: number;
      show_user_name: number;
    }[];
    // The flags are stored as 0 or 1 and go out as booleans.
    return rows.map((r) => ({
      TicketID: r.id,
      Name: r.name,
      Family: r.family,
      Serial: r.serial,
      IsWinner: r.is_winner === 1,
      ShowUserName: r.show_user_name === 1,
    }));
  }),

  Ticket_SetAsWinner: direct('flat', (body, { ctx }) => {
    // SQLite counts matched rows even if the value stays the same, so marking a winner twice
    // answers 1 both times. A result of 0 means the ticket is not in the lottery.
    const info = ctx.db
      .prepare('UPDATE lottery_tickets SET is_winner = 1 WHERE ticket_id = ?')
      .run(intOf(body.TicketID) ?? 0);
    return { result: info.changes > 0 ? 1 : 0 };
  }),

  Ticket_ShowUserName: direct('flat', (body, { ctx }) => {
    // The winner condition sets the order of calls: before Ticket_SetAsWinner has marked the
    // ticket, no row matches, nothing changes and the answer is 0.
    const info = ctx.db
      .prepare(
        'UPDATE lottery_tickets SET show_user_name = 1 WHERE ticket_id = ? AND is_winner = 1',
      )
      .run(intOf(body.TicketID) ?? 0);
    return { result: info.changes > 0 ? 1 : 0 };
  }),
};
