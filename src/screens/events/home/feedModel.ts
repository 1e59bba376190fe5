import { fullName } from '../../../service/fields';
import { GetDayMonth, GetTimeFa, ToDate, priceText, textOrEmpty } from '../../../service/format';
import type { EventSummary } from '../../../service/records';
import { LotteryEventID } from '../../../service/settings';

export type FeedTab = 'inPerson' | 'online';

export type FeedFooter = { kind: 'held' } | { kind: 'price'; text: string } | { kind: 'lottery' };

/**
 * What a load decides for each row: its tab, badge and place in the list, and the "now" its
 * footer is decided against when the row is drawn (a load reads the clock once).
 */
export type FeedRow = {
  key: string;
  tab: FeedTab;
  event: EventSummary;
  exclusive: boolean;
  now: number;
  height: number;
  offset: number;
};

export type Feed = { inPerson: FeedRow[]; online: FeedRow[] };

// Fixed block heights keep every row's height known up front, so the list can jump to
// any row without measuring the ones before it.
export const rowLayout = {
  gap: 8,
  picture: 250,
  contentTop: 14,
  badge: 30,
  badgeGap: 8,
  title: 56,
  info: 66,
  infoTop: 6,
  footer: 46,
} as const;

const baseHeight =
  rowLayout.gap * 2 +
  rowLayout.picture +
  rowLayout.contentTop +
  rowLayout.title +
  rowLayout.infoTop +
  rowLayout.info +
  rowLayout.footer;

export function rowHeight(exclusive: boolean): number {
  return baseHeight + (exclusive ? rowLayout.badge + rowLayout.badgeGap : 0);
}

const restricted = (id: number | null) => id !== null && id !== 0;

/** Either restriction marks the event as exclusive. */
export function isExclusive(event: EventSummary): boolean {
  return restricted(event.CollectionID) || restricted(event.GroupID);
}

export function isHeld(event: EventSummary, now: number): boolean {
  return now > ToDate(event.EndTime).getTime();
}

export function footerOf(event: EventSummary, tab: FeedTab, now: number): FeedFooter {
  if (isHeld(event, now)) return { kind: 'held' };
  if (tab === 'online' && event.EventID === LotteryEventID) return { kind: 'lottery' };
  // No price in the reply: the footer stays empty rather than calling the event free.
  return { kind: 'price', text: priceText(event.Cost) };
}

/** `index` keys a row whose event came without its `ID`. */
export function feedRow(
  event: EventSummary,
  tab: FeedTab,
  now: number,
  offset: number,
  index = 0,
): FeedRow {
  const exclusive = isExclusive(event);
  return {
    key: event.ID === null ? `row-${index}` : String(event.ID),
    tab,
    event,
    exclusive,
    now,
    height: rowHeight(exclusive),
    offset,
  };
}

/** Worked out when the row is drawn: a load of 2,000 events draws a few of them. */
export function rowFooter(row: FeedRow): FeedFooter {
  return footerOf(row.event, row.tab, row.now);
}

export type RowTexts = { ownerName: string; place: string; dayMonth: string; time: string };

/** The row's own texts; they depend on the event alone, so a row works them out when drawn. */
export function rowTexts(row: FeedRow): RowTexts {
  const { event } = row;
  const start = textOrEmpty(event.ExecutionTime);
  return {
    ownerName: fullName(event.Name, event.Family),
    place: row.tab === 'inPerson' ? event.ProvinceName : 'آنلاین',
    dayMonth: GetDayMonth(start),
    time: `ساعت ${GetTimeFa(start)}`,
  };
}

/** One walk in service order: TypeID 1 is in-person, every other value online. */
export function splitEvents(events: readonly EventSummary[]): {
  inPerson: EventSummary[];
  online: EventSummary[];
} {
  const inPerson: EventSummary[] = [];
  const online: EventSummary[] = [];
  for (const event of events) (event.TypeID === 1 ? inPerson : online).push(event);
  return { inPerson, online };
}

function rows(events: readonly EventSummary[], tab: FeedTab, now: number): FeedRow[] {
  const out: FeedRow[] = new Array(events.length);
  let offset = 0;
  for (let i = 0; i < events.length; i += 1) {
    const row = feedRow(events[i], tab, now, offset, i);
    out[i] = row;
    offset += row.height;
  }
  return out;
}

export function buildFeed(events: readonly EventSummary[], now: number): Feed {
  const { inPerson, online } = splitEvents(events);
  return { inPerson: rows(inPerson, 'inPerson', now), online: rows(online, 'online', now) };
}
