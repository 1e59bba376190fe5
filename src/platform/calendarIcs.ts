import type { CalendarEntry } from './calendar.types';

// An iCalendar file (RFC 5545) for one event with a reminder an hour before it.

const CRLF = '\r\n';
/** A content line's limit, in octets of UTF-8, not counting its line break. */
const lineOctets = 75;

/** The controls that no content line may hold (a tab may stay in text). */
export function withoutControls(value: string, keep = ''): string {
  return [...value].filter((c) => keep.includes(c) || !(c < ' ' || c === '\u007f')).join('');
}

/** TEXT values: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(value: string): string {
  const text = withoutControls(value.replace(/\r\n?/g, '\n'), '\t\n');
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
}

/** A URI value takes no escapes; it can't hold a line break or a control. */
function uriValue(value: string): string {
  return withoutControls(value);
}

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * Folds a content line at 75 octets: each continuation starts with a space, which counts.
 * Cuts fall between whole characters, so a Persian letter (2 octets) or an emoji (4) stays
 * whole.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char.codePointAt(0) ?? 0);
    if (octets + size > lineOctets) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

/** "20250601T083000Z" */
export function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

export function icsText(entry: CalendarEntry, now: number): string {
  const title = escapeText(entry.title);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nimbra//Nimbra Events//FA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.id)}@nimbraevents`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(entry.startsAt)}`,
    `DTEND:${utcStamp(entry.endsAt)}`,
    `SUMMARY:${title}`,
  ];
  if (entry.location !== '') lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.notes !== '') lines.push(`DESCRIPTION:${escapeText(entry.notes)}`);
  if (entry.url !== '') lines.push(`URL:${uriValue(entry.url)}`);
  lines.push(
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${title}`,
    'TRIGGER:-PT1H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  );
  return lines.map(foldLine).join(CRLF) + CRLF;
}
