/*
 * Carries out the legacy event operations: feed, details, coupons, favourites, visits, deletion
 * and requests to repeat an event. Handlers turn incoming ids into integers, with 0 for anything
 * unreadable, then query the database in ctx, and the shared record helpers shape event rows for
 * the reply. Writes report their outcome in result, as a number in some operations and as text in
 * others, a difference callers can see and that has to be kept per operation.
 */
import type { Database } from 'better-sqlite3';

import { intOf, textOf } from '../util';
import {
  EVENT_SELECT,
  type EventRow,
  eventDetails,
  eventSummary,
  findEvent,
  PUBLIC_STATUSES,
} from './records';
import { direct, type LegacyOp, read } from './registry';

function userExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** Upcoming and running events first, soonest first; held ones after, latest first. */
function feedOrder(now: number) {
  // An event counts as held by its end time but is ordered by its start time, so one that has
  // begun and not ended stays in the first group. With now = 100, an event ending at 90 sorts
  // after one ending at 120, whatever their starts.
  return (a: EventRow, b: EventRow) => {
    const aHeld = a.end_time < now;
    const bHeld = b.end_time < now;
    if (aHeld !== bHeld) return aHeld ? 1 : -1;
    return aHeld ? b.start_time - a.start_time : a.start_time - b.start_time;
  };
}

export function viewerOf(db: Database, eventID: number, userID: number) {
  // An id of 0 or below stands for a viewer who isn't signed in and gets the neutral answer
  // without a query.
  if (userID <= 0) return { favorite: false, ticketID: 0, requested: false };
  const ticket = db
    .prepare('SELECT id FROM tickets WHERE event_id = ? AND user_id = ?')
    .get(eventID, userID) as { id: number } | undefined;
  return {
    favorite:
      db
        .prepare('SELECT 1 FROM favorites WHERE event_id = ? AND user_id = ?')
        .get(eventID, userID) !== undefined,
    ticketID: ticket?.id ?? 0,
    requested:
      db
        .prepare('SELECT 1 FROM requests WHERE event_id = ? AND user_id = ?')
        .get(eventID, userID) !== undefined,
  };
}

export const eventOps: Record<string, LegacyOp> = {
  Event_GetEvents: read((_args, { ctx, origin, now }) => {
    // PUBLIC_STATUSES is inserted as SQL text because one placeholder can't hold a list; it must
    // stay a constant in parentheses.
    const rows = ctx.db
      .prepare(`${EVENT_SELECT} WHERE e.deleted = 0 AND e.status IN ${PUBLIC_STATUSES}`)
      .all() as EventRow[];
    return rows.sort(feedOrder(now)).map((e) => eventSummary(e, origin));
  }),

  Event_GetEventByID: read(([eventID, viewerID], { ctx, origin }) => {
    const event = findEvent(ctx.db, intOf(eventID) ?? 0);
    const viewer = intOf(viewerID) ?? 0;
    // An unknown event and one hidden from this viewer both give null, so the reply doesn't tell
    // them apart.
    if (!event) return null;
    // Events still under review (or refused) are visible to their owner only.
    if (![2, 5].includes(event.status) && event.user_id !== viewer) return null;
    return eventDetails(event, viewerOf(ctx.db, event.id, viewer), origin);
  }),

  Event_CheckCoupon: read(([eventID, code], { ctx }) => {
    const event = findEvent(ctx.db, intOf(eventID) ?? 0);
    // A coupon applies to the room price, so an event without one can't take any; the price falls
    // back to 0 when the event isn't found.
    if (!event || event.room_price <= 0) return { result: 0, price: event?.room_price ?? 0 };
    // A coupon with event_id 0 holds for every event, otherwise only for its own.
    const coupon = ctx.db
      .prepare(
        'SELECT percent FROM coupons WHERE code = ? AND active = 1 AND (event_id = 0 OR event_id = ?)',
      )
      .get((code ?? '').trim(), event.id) as { percent: number } | undefined;
    if (!coupon) return { result: 0, price: event.room_price };
    // The percentage is taken off and the result rounded to a whole amount: 500000 with 20 percent
    // gives 500000 * 80 / 100 = 400000.
    return { result: 1, price: Math.round((event.room_price * (100 - coupon.percent)) / 100) };
  }),

  Event_GetFavorites: read(([userID], { ctx, origin }) => {
    // Relies on EVENT_SELECT naming the events table "e" and ending where a join can follow. The
    // most recently added favourite comes first.
    const rows = ctx.db
      .prepare(
        `${EVENT_SELECT} JOIN favorites f ON f.event_id = e.id
         WHERE f.user_id = ? AND e.deleted = 0 ORDER BY f.created_at DESC`,
      )
      .all(intOf(userID) ?? 0) as EventRow[];
    return rows.map((e) => eventSummary(e, origin));
  }),

  Event_DeleteEvent: direct('flat', (body, { ctx }) => {
    // The row is kept and only marked, and the feed and favourites skip marked rows. Since the
    // update matches unmarked rows only, a second deletion answers 0.
    const info = ctx.db
      .prepare('UPDATE events SET deleted = 1 WHERE id = ? AND deleted = 0')
      .run(intOf(body.EventID) ?? 0);
    return { result: info.changes > 0 ? 1 : 0 };
  }),

  Event_AddVisit: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    if (!event) return { result: 0 };
    // Adds a row on every call, so repeated visits by one user all count; a visitor without a
    // readable id is stored as user 0.
    ctx.db
      .prepare('INSERT INTO visits (event_id, user_id, ip, at) VALUES (?, ?, ?, ?)')
      .run(event.id, intOf(body.UserID) ?? 0, textOf(body.IP) ?? '', now);
    return { result: 1 };
  }),

  // A request to hold a held event again; "0" when the user asked before.
  Event_AddRequest: direct('flat', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const userID = intOf(body.UserID) ?? 0;
    // An event still to end can't be asked for again; one ending exactly now already can.
    if (!event || event.end_time > now || !userExists(ctx.db, userID)) return { result: '0' };
    // OR IGNORE turns a repeated request into an insert that changes nothing, which is how the "0"
    // below comes about. This depends on a uniqueness rule for event and user in the table.
    const info = ctx.db
      .prepare('INSERT OR IGNORE INTO requests (event_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(event.id, userID, now);
    return { result: info.changes > 0 ? '1' : '0' };
  }),

  Event_AddFavorite: direct('data', (body, { ctx, now }) => {
    const event = findEvent(ctx.db, intOf(body.EventID) ?? 0);
    const userID = intOf(body.UserID) ?? 0;
    if (!event || !userExists(ctx.db, userID)) return { result: 0 };
    // Adding a favourite twice keeps the first row and still answers 1, unlike a repeated request
    // above.
    ctx.db
      .prepare('INSERT OR IGNORE INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)')
      .run(userID, event.id, now);
    return { result: 1 };
  }),

  Event_DeleteFavorite: direct('data', (body, { ctx }) => {
    // Answers "0" when there was no such favourite to remove.
    const info = ctx.db
      .prepare('DELETE FROM favorites WHERE event_id = ? AND user_id = ?')
      .run(intOf(body.EventID) ?? 0, intOf(body.UserID) ?? 0);
    return { result: info.changes > 0 ? '1' : '0' };
  }),
};
