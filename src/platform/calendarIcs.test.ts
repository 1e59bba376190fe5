/*
 * Checks the iCalendar writer from the inside out: escaping of text values first, then folding of
 * long lines, then a whole file built from one entry. Sizes are measured in UTF-8 octets, because
 * string length would undercount Persian letters and emoji. Folded output is unfolded again before
 * it is compared, so the expected text can be written as plain logical lines.
 */
import type { CalendarEntry } from './calendar.types';
import { escapeText, foldLine, icsText } from './calendarIcs';

const octets = (line: string) => Buffer.byteLength(line, 'utf8');
/** Each physical line must decode on its own: a cut inside a character would not. */
const decodesAlone = (line: string) => Buffer.from(line, 'utf8').toString('utf8') === line;
/**
 * Removes the line break together with the one space that opens a continuation; a space belonging
 * to the text stays.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('text values', () => {
  it.each([
    ['a comma', 'تهران, ونک', 'تهران\\, ونک'],
    ['a semicolon', 'سالن ۱; طبقه ۲', 'سالن ۱\\; طبقه ۲'],
    ['a backslash', 'C:\\files', 'C:\\\\files'],
    ['a backslash before an n stays two characters', 'a\\nb', 'a\\\\nb'],
    ['a line break', 'خط اول\nخط دوم', 'خط اول\\nخط دوم'],
    ['a Windows line break', 'one\r\ntwo\rthree', 'one\\ntwo\\nthree'],
    ['the Persian comma, which needs nothing', 'الف، ب', 'الف، ب'],
    ['a bell, which no line may hold', 'a\u0007b\tc', 'ab\tc'],
  ])('%s', (_name, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('folding at 75 octets', () => {
  // 100 letters of 2 octets: 33 fit after "SUMMARY:" (74 octets), 37 after the next line's space
  // (75), and the last 30 make a third line.
  const persian = 'همایش'.repeat(20);
  it.each([
    ['75 ASCII octets stay one line', 'SUMMARY:' + 'a'.repeat(67), 1],
    ['76 ASCII octets fold once', 'SUMMARY:' + 'a'.repeat(68), 2],
    // 8 + 33 × 2 = 74: a 34th letter would end at octet 76, so it starts the next line.
    ['Persian letters never split', 'SUMMARY:' + 'س'.repeat(40), 2],
    ['one ASCII octet more: 9 + 33 × 2 = 75 fits', 'SUMMARY:a' + 'س'.repeat(33), 1],
    ['a long Persian title', 'SUMMARY:' + persian, 3],
    [
      'emoji (4 octets) and the zero-width non-joiner',
      'DESCRIPTION:' + 'می\u200cروم 🎉'.repeat(12),
      4,
    ],
  ])('%s', (_name, line, count) => {
    const lines = foldLine(line).split('\r\n');
    expect(lines).toHaveLength(count);
    for (const [i, physical] of lines.entries()) {
      expect(octets(physical)).toBeLessThanOrEqual(75);
      // Half of a surrogate pair would come back as a replacement character, so a split emoji
      // fails here.
      expect(decodesAlone(physical)).toBe(true);
      if (i > 0) expect(physical.startsWith(' ')).toBe(true);
    }
    expect(unfold(foldLine(line))).toBe(line);
  });

  // The line counts above would still pass if a fold came too early; this pins the exact cut, 33
  // letters and then the other 7.
  it('fills each line as far as a whole character allows', () => {
    const [first, second] = foldLine('SUMMARY:' + 'س'.repeat(40)).split('\r\n');
    expect(first).toBe('SUMMARY:' + 'س'.repeat(33));
    expect(second).toBe(' ' + 'س'.repeat(7));
  });
});

describe('the file', () => {
  const entry: CalendarEntry = {
    id: 'ticket-101',
    title: 'کارگاه طراحی، تجربه کاربری; نسخه ۲',
    startsAt: Date.UTC(2025, 5, 1, 8, 30),
    endsAt: Date.UTC(2025, 5, 1, 12, 30),
    location: 'اصفهان, خیابان چهارباغ\nپلاک ۱۲',
    url: 'https://example.test/event/5001/a,b',
    notes: 'https://example.test/event/5001/a,b',
  };
  // The 900 ms are there to show that DTSTAMP drops the fraction: 06:07:08.900 becomes 060708Z.
  // Months count from 0, so 4 is May.
  const now = Date.UTC(2025, 4, 20, 6, 7, 8, 900);

  it('is one event with its reminder, every line ended by CRLF', () => {
    const text = icsText(entry, now);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs gone, any CR or LF left would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(unfold(text).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Nimbra//Nimbra Events//FA',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:ticket-101@nimbraevents',
      'DTSTAMP:20250520T060708Z',
      'DTSTART:20250601T083000Z',
      'DTEND:20250601T123000Z',
      'SUMMARY:کارگاه طراحی، تجربه کاربری\\; نسخه ۲',
      'LOCATION:اصفهان\\, خیابان چهارباغ\\nپلاک ۱۲',
      'DESCRIPTION:https://example.test/event/5001/a\\,b',
      // A URI is not text: its comma stays as it is.
      'URL:https://example.test/event/5001/a,b',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:کارگاه طراحی، تجربه کاربری\\; نسخه ۲',
      'TRIGGER:-PT1H',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves out the lines it has nothing for, and folds the long ones', () => {
    const title = 'رویداد '.repeat(30).trim();
    const text = icsText({ ...entry, title, location: '', url: '', notes: '' }, now);
    // The alarm keeps its own DESCRIPTION with the title, so the pattern matches only one that
    // starts with "h", as the notes' link does.
    expect(text).not.toMatch(/^(LOCATION|URL|DESCRIPTION:h)/m);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(unfold(text)).toContain(`\r\nSUMMARY:${title}\r\n`);
  });
});
