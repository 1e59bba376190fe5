import { ToDate } from '../../../service/format';
import type { TicketDetails } from '../../../service/records';
import { LotteryEventID, Settings } from '../../../service/settings';
import { mapPosition } from '../../events/event/venueMap';

export type TicketForm = 'lottery' | 'inPerson' | 'online';

export function ticketForm(ticket: Pick<TicketDetails, 'EventID' | 'TypeID'>): TicketForm {
  if (ticket.EventID === LotteryEventID) return 'lottery';
  return ticket.TypeID === 1 ? 'inPerson' : 'online';
}

/** Worked out once per load: both ends of the event count as running. */
export function entryRule(
  ticket: Pick<TicketDetails, 'StartTime' | 'EndTime'>,
  now: number,
): { eventExpired: boolean; eventIsRunning: boolean } {
  const start = ToDate(ticket.StartTime).getTime();
  const end = ToDate(ticket.EndTime).getTime();
  return { eventExpired: now > end, eventIsRunning: now >= start && now <= end };
}

/** The text that the door's scanner reads. */
export function ticketQrText(ticket: Pick<TicketDetails, 'EventID' | 'Serial'>): string {
  return `${ticket.EventID}_${ticket.Serial}`;
}

/** The red reminder under an online ticket that can still be used. */
export function showsEntryHint(
  ticket: Pick<TicketDetails, 'EventID' | 'TypeID'>,
  eventExpired: boolean,
): boolean {
  return ticket.EventID !== LotteryEventID && ticket.TypeID === 2 && !eventExpired;
}

/** The map search page for the venue, or null when the position isn't a pair of numbers. */
export function mapSearchUrl(lat: unknown, lng: unknown): string | null {
  const position = mapPosition(lat, lng);
  if (position === null) return null;
  return `${Settings.MapSearchUrl}?api=1&query=${String(position.lat)},${String(position.lng)}&zoom=16`;
}

export const entryNotice =
  'در حال حاضر ورود به رویداد فعال نیست.\nفقط در زمان برگزاری می توانید به رویداد مجازی وارد شوید';
