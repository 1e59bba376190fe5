import type { CalendarEntry, CalendarFailure } from '../../../platform/calendar.types';
import type { DateTimeValue } from '../../../service/format';
import type { TicketDetails } from '../../../service/records';
import { eventPageLink } from '../../shared/eventShare';

// The service writes its date-times without a zone, as Tehran's wall clock (UTC+03:30, no
// daylight saving). The screens read them in the phone's zone, which for a phone in Iran is
// the same; a calendar entry must hold the true instant wherever it is opened.
const serviceOffsetMs = 210 * 60_000;
const hourMs = 60 * 60_000;

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const gregorianPattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})\s*([AP]M)$/i;

/** A wall-clock time as if it were UTC, or null for a day or time that doesn't exist. */
function wallClock(y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) {
  const at = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(at);
  const exact =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  return exact ? at : null;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return (zone.startsWith('-') ? -1 : 1) * minutes * 60_000;
}

/**
 * A service date-time as an instant: a number is one already, a text with a zone says its
 * own, any other text is the service's wall clock. Null when it can't be read.
 */
export function serviceInstant(value: DateTimeValue | null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null) return null;
  const text = value.trim();
  const iso = isoPattern.exec(text);
  if (iso) {
    const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = iso;
    const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
    const at = wallClock(+y, +mo, +d, +h, +mi, +s, ms);
    if (at === null) return null;
    return at - (zone === undefined ? serviceOffsetMs : zoneOffsetMs(zone));
  }
  const us = gregorianPattern.exec(text);
  if (us) {
    const [, mo, d, y, h, mi, s, meridiem] = us;
    if (+h < 1 || +h > 12) return null;
    const hour = (+h % 12) + (meridiem.toUpperCase() === 'PM' ? 12 : 0);
    const at = wallClock(+y, +mo, +d, hour, +mi, +s);
    return at === null ? null : at - serviceOffsetMs;
  }
  return null;
}

/**
 * The ticket's event for the calendar, or null when its start can't be read. An end that is
 * missing or not after the start makes it an hour long. An in-person event takes its
 * address, an online one its page: the room link stays out, since the entry is read long
 * before the room opens and the ticket hands the link out only while the event runs. The
 * ticket code stays out too (it opens the door).
 */
export function calendarEntry(ticket: TicketDetails, ticketID: number): CalendarEntry | null {
  const startsAt = serviceInstant(ticket.StartTime) ?? serviceInstant(ticket.ExecutionTime);
  if (startsAt === null) return null;
  const end = serviceInstant(ticket.EndTime);
  const endsAt = end !== null && end > startsAt ? end : startsAt + hourMs;
  const url = ticket.EventID === null ? '' : eventPageLink(ticket.EventID, ticket.Title);
  const location =
    ticket.TypeID === 1 ? ticket.Address.trim() || ticket.ProvinceName.trim() : url || 'آنلاین';
  const notes = url;
  return {
    id: `ticket-${ticketID}`,
    title: ticket.Title.trim(),
    startsAt,
    endsAt,
    location,
    url,
    notes,
  };
}

export const calendarTimeUnknownText = 'زمان رویداد مشخص نیست';

export const calendarFailureText: Record<CalendarFailure, string> = {
  'calendar-screen': 'صفحه تقویم باز نشد',
  file: 'فایل تقویم ساخته نشد',
};
