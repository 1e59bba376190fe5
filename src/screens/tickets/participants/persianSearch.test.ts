/*
 * Checks that a query finds the same registrant whichever keyboard, digits, case or spacing it was
 * typed with. Five people are keyed once, then each row runs one query against all of them.
 */
import type { Registrant } from '../../../service/records';
import { findRegistrants, keyRegistrants } from './persianSearch';

/**
 * Only the name, family name and ticket code take part in the search; the other fields just
 * complete the record.
 */
const person = (Name: string, Family: string, Serial: string): Registrant => ({
  UserID: 1,
  Name,
  Family,
  Avatar: '',
  RegDate: null,
  Serial,
  SV: 0,
  EventID: 1,
  EventName: '',
});

// Written with the Persian letters and ASCII codes, as the service holds them.
const ali = person('علی', 'رضایی', 'UX7K2M9');
const maryam = person('مریم', 'کریمی', 'H3SP4VN');
/**
 * The half-space sits inside the family name, so the key has to drop it on the held side as well
 * as in the query.
 */
const sara = person('سارا', 'نیک\u200cنام', 'R5T8W3K');
const lottery = person('رضا', 'موسوی', '50814417');
// a name that reached the service from an Arabic keyboard
const fatemeh = person('فاطمه', 'جعفري', 'F6J9D2X');
const all = keyRegistrants([ali, maryam, sara, lottery, fatemeh]);

describe('the door search reads Persian as people type it', () => {
  // Blanks or a lone half-space reduce to an empty key, which every name contains, so without the
  // early return those rows would list all five people.
  it.each([
    ['the Arabic yeh', 'علي', [ali]],
    ['the Arabic yeh at the end of a family name', 'رضايي', [ali]],
    ['the Arabic kaf', 'كريمي', [maryam]],
    ['the name without its half-space', 'نیکنام', [sara]],
    ['the name with a blank for its half-space', 'نیک نام', [sara]],
    ['first and family name run together', 'علیرضایی', [ali]],
    ['blanks around and inside', '  علی   رضایی ', [ali]],
    ['a half-space the name does not have', 'علی\u200cرضایی', [ali]],
    ['a code in Persian digits', 'UX۷K۲M۹', [ali]],
    ['a code in Arabic-Indic digits', 'UX٧K٢M٩', [ali]],
    ['a code in small letters', 'ux7k2m9', [ali]],
    ['part of a code', 'k2m', [ali]],
    ['a number code in Persian digits', '۵۰۸۱۴', [lottery]],
    ['a part shared by two names', 'رض', [ali, lottery]],
    ['a name held with the Arabic yeh, typed with the Persian one', 'جعفری', [fatemeh]],
    ['an empty field', '', []],
    ['blanks only', '   ', []],
    ['a half-space only', '\u200c', []],
    ['nobody', 'زهرا', []],
  ] as const)('%s: %j', (_, query, found) => {
    // The comparison is order-sensitive: matches come back in the order they were keyed.
    expect(findRegistrants(all, query)).toEqual(found);
  });
});
