import { ToEnDigit } from '../../../service/format';

/**
 * The ticket QR text is the event id, "_" and the ticket code. Returns the ticket code when the
 * text belongs to `eventID`, otherwise null: a foreign or unreadable code is never sent.
 */
export function parseTicketQr(text: string, eventID: number): string | null {
  const pieces = text.split('_');
  const first = pieces[0].trim();
  if (!/^[0-9]+$/.test(first) || Number(first) !== Number(eventID)) return null;
  const serial = pieces[1];
  return serial === undefined || serial === '' ? null : serial;
}

/** A ticket code as the service matches it: case, outer blanks and Persian digits aside. */
export const plainSerial = (code: string) => ToEnDigit(code).trim().toUpperCase();

/** Two ticket codes name one ticket when they agree but for case, blanks and digit forms. */
export function sameSerial(a: string, b: string): boolean {
  return plainSerial(a) === plainSerial(b);
}
