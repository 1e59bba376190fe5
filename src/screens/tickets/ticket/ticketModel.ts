import { ToDate } from '../../../service/format';
import type { TicketDetails } from '../../../service/records';
import { LotteryEventID } from '../../../service/settings';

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

export const entryNotice =
  'در حال حاضر ورود به رویداد فعال نیست.\nفقط در زمان برگزاری می توانید به رویداد مجازی وارد شوید';
