/*
 * Pins the date, text and token helpers to exact outputs. Expected times are mostly built with the
 * local-time Date constructor, and the Jalali texts hold just in Tehran time, which the first test
 * confirms. The token tests decrypt with Node's own crypto, so the cipher library is checked
 * against a second implementation.
 */
import { createDecipheriv, randomBytes } from 'crypto';

import {
  Encrypt,
  GetDateFa,
  GetDateTimeFa,
  GetDateTimeFaSM,
  GetDayMonth,
  GetFullDateTimeFa,
  GetTimeFa,
  ReplaceWithDash,
  SplitByComma,
  ToDate,
  ToEnDigit,
  priceText,
} from './format';
import { Settings } from './settings';

describe('reading date-time values', () => {
  it('runs in the Tehran zone', () => {
    // The offset counts minutes from local time to UTC, so a zone at UTC+3:30 gives -210.
    expect(new Date('2024-03-20T12:00:00Z').getTimezoneOffset()).toBe(-210);
  });

  it.each([
    ['an ISO text', '2024-03-20T23:30:00', new Date(2024, 2, 20, 23, 30).getTime()],
    ['a capital T anywhere makes it ISO', '2024-03-20T00:00:00Z', Date.UTC(2024, 2, 20)],
    [
      'the Gregorian pattern, PM',
      '3/20/2024 11:30:05 PM',
      new Date(2024, 2, 20, 23, 30, 5).getTime(),
    ],
    [
      'the Gregorian pattern, 12 AM is midnight',
      '3/21/2024 12:05:00 AM',
      new Date(2024, 2, 21, 0, 5).getTime(),
    ],
    [
      'the Gregorian pattern, 12 PM is noon',
      '1/2/2025 12:00:00 PM',
      new Date(2025, 0, 2, 12).getTime(),
    ],
    ['a JSON number is epoch milliseconds', 1710975000000, 1710975000000],
  ])('%s', (_label, value, expected) => {
    expect(ToDate(value).getTime()).toBe(expected);
  });

  it('reads a text of digits without T by the Gregorian pattern, not as milliseconds', () => {
    // Without a T the text goes to the Gregorian pattern, which needs slashes, so the result is an
    // invalid Date.
    expect(Number.isNaN(ToDate('1710975000000').getTime())).toBe(true);
  });
});

describe('Jalali texts', () => {
  // 00:30 on 21 March in Tehran is still 20 March in UTC: a UTC slip would show 1403/01/01.
  const earlyMorning = '3/21/2024 12:30:00 AM';
  // The other edge of the Tehran day: a quarter of an hour before midnight must still be
  // 1403/01/01.
  const lateEvening = '2024-03-20T23:45:00';

  // The numeric row is 21:00 UTC on 20 March, which is 00:30 on the 21st in Tehran, hence
  // 1403/01/02. Day-and-month texts write the day without a leading zero.
  it.each([
    [GetDateFa, lateEvening, '1403/01/01'],
    [GetDateFa, earlyMorning, '1403/01/02'],
    [GetDateFa, Date.UTC(2024, 2, 20, 21, 0), '1403/01/02'],
    [GetDateTimeFa, earlyMorning, '1403/01/02 ساعت 00:30'],
    [GetDateTimeFaSM, lateEvening, '1403/01/01 - 23:45'],
    [GetFullDateTimeFa, '2026-12-22T09:05:00', '1 دی 1405 ساعت 09:05'],
    [GetDayMonth, '12/22/2026 9:05:00 PM', '1 دی'],
    [GetDayMonth, '2024-09-22T10:00:00', '1 مهر'],
    [GetTimeFa, '12/22/2026 9:05:00 PM', '21:05'],
    [GetTimeFa, '2026-12-22T07:00:00', '07:00'],
  ] as const)('%p(%p) = %p', (fn, value, expected) => {
    expect((fn as (v: string | number) => string)(value)).toBe(expected);
  });

  it('writes the empty text for a value it cannot read', () => {
    expect(GetDateTimeFa('not a date')).toBe('');
    expect(GetDayMonth('')).toBe('');
  });
});

describe('texts', () => {
  // The last row is Arabic-Indic digits, a different Unicode range, and must come back unchanged.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['کد ۱۲۳ و 45', 'کد 123 و 45'],
    ['٠٩١٢', '٠٩١٢'],
  ])('ToEnDigit(%p) = %p', (input, expected) => {
    expect(ToEnDigit(input)).toBe(expected);
  });

  // Grouping works on each run of digits by itself, so the 5678 after the point gets a comma as
  // well.
  it.each([
    [1234567, '1,234,567'],
    [100, '100'],
    ['1234.5678', '1,234.5,678'],
    [1000, '1,000'],
  ])('SplitByComma(%p) = %p', (input, expected) => {
    expect(SplitByComma(input)).toBe(expected);
  });

  it.each([
    [0, 'رایگان'],
    [1000, '1,000 تومان'],
    [null, ''],
  ])('priceText(%p) = %p', (cost, expected) => {
    expect(priceText(cost)).toBe(expected);
  });

  // Replacement order shows in these rows. 'a - b' first becomes 'a---b', and the later '--' step
  // shortens that to 'a--b'. In the 'C#' row the marks are replaced after that step, so their five
  // dashes in a row remain.
  it.each([
    [null, ''],
    [12, ''],
    ['', ''],
    ['a - b', 'a--b'],
    ['  سلام دنیا!  ', '-سلام-دنیا--'],
    ['C# & .NET: (شروع)', 'C-----NET---شروع-'],
    ['دوره؟ آموزش، پایه', 'دوره؟-آموزش،-پایه'],
    ['a\\b/c', 'a-b-c'],
  ])('ReplaceWithDash(%p) = %p', (input, expected) => {
    expect(ReplaceWithDash(input)).toBe(expected);
  });
});

describe('Encrypt', () => {
  const decrypt = (token: string) => {
    const key = Buffer.from(Settings.UrlTokenKey, 'utf8');
    const decipher = createDecipheriv('aes-256-cbc', key, Buffer.alloc(16));
    // Undoes the URL-safe alphabet before decoding.
    const standard = token.replace(/-/g, '+').replace(/_/g, '/');
    return Buffer.concat([decipher.update(standard, 'base64'), decipher.final()]).toString('utf8');
  };

  it('matches Node crypto over many values', () => {
    // The empty text and the 16-character text are padding edges: PKCS#7 adds a whole block to
    // both.
    const values: unknown[] = [0, 1, 42, 5081, 99999999, 'سلام', '', 'x'.repeat(16), 1500.5];
    // Random lengths of 1 to 40 bytes give Base64 texts of 4 to 56 characters, so the plain text
    // spans one to several blocks.
    for (let i = 0; i < 300; i++) values.push(randomBytes(1 + (i % 40)).toString('base64'));
    for (const value of values) {
      const token = Encrypt(value);
      expect(token).not.toMatch(/[+/]/);
      // The "=" padding is kept, so the length stays a multiple of four.
      expect(token.length % 4).toBe(0);
      expect(decrypt(token)).toBe(String(value));
    }
  });

  it('is deterministic', () => {
    expect(Encrypt(42)).toBe(Encrypt('42'));
  });
});
