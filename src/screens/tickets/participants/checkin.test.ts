/*
 * Pins the pure rules of the door: which scanned texts yield a ticket code, when two codes count
 * as the same, and which message a service result gives. Results in the message tables pass
 * through `codeOf` first, so number and text forms must end in the same message.
 */
import { codeOf } from '../../../service/fields';
import { admissionMessage } from './admissionMessage';
import { parseTicketQr, sameSerial } from './parseTicketQr';

describe('parseTicketQr', () => {
  // "012" passes because both sides are compared as numbers. "_X" for event 0 and "1.2e1_X" for
  // event 12 would also match by number alone, so the digits-only test has to reject them first.
  // "12_X_Y" gives only the piece between the first two underscores.
  it.each([
    ['12_AB34', 12, 'AB34'],
    ['12_AB34', 13, null],
    ['012_X', 12, 'X'],
    ['abc_X', 12, null],
    ['_X', 0, null],
    ['12', 12, null],
    ['12_', 12, null],
    ['https://example.org/12_X', 12, null],
    ['12_X_Y', 12, 'X'],
    ['1.2e1_X', 12, null],
  ])('%j for event %d gives %j', (text, eventID, serial) => {
    expect(parseTicketQr(text, eventID)).toBe(serial);
  });
});

describe('sameSerial', () => {
  it.each([
    ['AB12', 'ab12', true],
    [' AB12 ', 'AB12', true],
    ['AB۱۲', 'AB12', true],
    ['AB12', 'AB13', false],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameSerial(a, b)).toBe(same);
  });
});

describe('admissionMessage', () => {
  it.each([
    [1, 'typed', 'شرکت کننده با موفقیت اضافه شد', false],
    ['1', 'scanned', 'شرکت کننده با موفقیت اضافه شد', false],
    [0, 'typed', 'کد بلیت معتبر نیست', true],
    [0, 'scanned', 'کد بلیت معتبر نیست', true],
    [2, 'typed', 'کد بلیت قبلا استفاده شده است', true],
    ['2', 'scanned', 'کد بلیت قبلا استفاده شده است', false],
  ] as const)('result %j (%s) shows %s', (result, source, text, error) => {
    // Codes reach the screen settled: a text code is a number by then.
    expect(admissionMessage(codeOf(result), source)).toMatchObject({
      text,
      error,
      admitted: Number(result) === 1,
    });
  });

  it.each([
    [2, 'typed'],
    [2, 'scanned'],
  ] as const)(
    'a used code (%s) that this door sent without an answer was admitted by it',
    (result, source) => {
      expect(admissionMessage(result, source, true)).toEqual({
        text: 'شرکت کننده با موفقیت اضافه شد\nورود او با تلاش قبلی ثبت شده بود',
        error: false,
        admitted: true,
      });
      // The unanswered earlier try changes only result 2; an invalid code stays refused.
      expect(admissionMessage(0, source, true)).toMatchObject({ admitted: false, error: true });
    },
  );

  // An empty text must not turn into 0, which would show the invalid-ticket message.
  it.each([3, -1, 'x', ''])('result %j shows nothing', (result) => {
    expect(admissionMessage(codeOf(result), 'typed')).toBeNull();
  });
});
