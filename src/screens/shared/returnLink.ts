/**
 * Return links from the site's payment pages and the add-event wizard. Everything up to and
 * including the last "://" is dropped (scheme and host are the build's business), the rest is
 * split at "/".
 */
export function parseReturnLink(link: string): string[] {
  const marker = link.lastIndexOf('://');
  const rest = marker === -1 ? link : link.slice(marker + 3);
  return rest.split('/');
}

/** What one event details screen does with a return link. */
export type EventLinkOutcome =
  | { kind: 'paymentFailed'; thisEvent: boolean }
  | { kind: 'paymentSucceeded'; ticketCode: string }
  | { kind: 'roomFailed' }
  | { kind: 'roomSucceeded' }
  | { kind: 'none' };

const none: EventLinkOutcome = { kind: 'none' };

/**
 * A failed paid registration is shown by every open event screen, whatever event it names
 * (`thisEvent` says whether it names this one); a success only by the screen of that event. The room page returns "event/1" or "event/2".
 */
export function eventLinkOutcome(link: string, eventID: number | string): EventLinkOutcome {
  const [first, second, linkEventID, status, ticketCode] = parseReturnLink(link);
  if (first === 'payment') {
    const thisEvent =
      second === 'event' && linkEventID !== '' && linkEventID === String(eventID).trim();
    if (status !== '1') return { kind: 'paymentFailed', thisEvent };
    return thisEvent ? { kind: 'paymentSucceeded', ticketCode: ticketCode ?? '' } : none;
  }
  if (first === 'event') {
    if (second === '2') return { kind: 'roomFailed' };
    if (second === '1') return { kind: 'roomSucceeded' };
  }
  return none;
}

/** The own profile's room payment page returns "profile/1" (paid) or "profile/2" (failed). */
export function profileLinkOutcome(link: string): 'roomFailed' | 'roomSucceeded' | 'none' {
  const [first, second] = parseReturnLink(link);
  if (first !== 'profile') return 'none';
  if (second === '2') return 'roomFailed';
  return second === '1' ? 'roomSucceeded' : 'none';
}
