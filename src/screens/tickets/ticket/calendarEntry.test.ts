/*
 * Pins down how service date-times become instants and how a ticket becomes a calendar entry. The
 * first group feeds `serviceInstant` single values; the second builds tickets from one shared
 * base, changes a few fields per case and checks the entry, its fallbacks and the iCalendar text
 * made from it. Expected instants are written with an explicit zone, so the results don't depend
 * on the zone of the machine running the tests.
 */
import { icsText } from '../../../platform/calendarIcs';
import { TicketDetailsSchema } from '../../../service/records';
import { Settings } from '../../../service/settings';
import { calendarEntry, serviceInstant } from './calendarEntry';

const utc = (iso: string) => Date.parse(iso);

describe('service date-times as instants', () => {
  // At 12:30 AM, 12 % 12 gives hour 0, so the time is 00:30, and taking off 3:30 lands on 21:00
  // the day before. Of the seven-digit fraction the first three digits are kept, as 123 ms.
  it.each([
    ["Tehran's wall clock, 3:30 ahead of UTC", '2025-06-01T12:00:00', '2025-06-01T08:30:00Z'],
    ['early morning falls on the day before in UTC', '2025-06-01T02:00:00', '2025-05-31T22:30:00Z'],
    ['no daylight saving, even at Nowruz', '2025-03-21T00:30:00', '2025-03-20T21:00:00Z'],
    [
      'minutes only, and a .NET fraction',
      '2025-06-01T12:15:30.1234567',
      '2025-06-01T08:45:30.123Z',
    ],
    ['a text with its own zone keeps it', '2025-06-01T12:00:00Z', '2025-06-01T12:00:00Z'],
    ['an explicit +03:30', '2025-06-01T12:00:00+03:30', '2025-06-01T08:30:00Z'],
    ['the registration form at 12:30 AM', '6/1/2025 12:30:00 AM', '2025-05-31T21:00:00Z'],
    ['the registration form at 12:30 PM', '6/1/2025 12:30:00 PM', '2025-06-01T09:00:00Z'],
  ])('%s', (_name, value, expected) => {
    expect(serviceInstant(value)).toBe(utc(expected));
  });

  // `Date.UTC` would roll 30 February over to 2 March, so the parser compares the parts it gets
  // back. Hour 13 with PM is refused by the 1 to 12 check; 13 % 12 + 12 would otherwise pass as
  // 13:00.
  it.each([
    ['epoch milliseconds', 1748766600000, 1748766600000],
    ['a day that does not exist', '2025-02-30T10:00:00', null],
    ['an hour that does not exist', '6/1/2025 13:00:00 PM', null],
    ['not a date', 'فردا', null],
    ['nothing', null, null],
  ])('%s', (_name, value, expected) => {
    expect(serviceInstant(value)).toBe(expected);
  });
});

describe('the ticket as a calendar entry', () => {
  // An in-person ticket from 17:00 to 19:30 in Tehran, which is 13:30 to 16:00 in UTC.
  const base = {
    EventID: 5001,
    Title: 'کارگاه طراحی',
    TypeID: 1,
    ProvinceName: 'اصفهان',
    StartTime: '2025-06-01T17:00:00',
    EndTime: '2025-06-01T19:30:00',
    Serial: 'UX7K2M9',
    Address: 'خیابان چهارباغ، پلاک ۱۲',
    LoginLink: '',
  };
  const page = `${Settings.EventSiteUrl}/event/5001/کارگاه-طراحی`;
  const room = 'https://rooms.example/r/5001';
  // Parsing through the schema gives `calendarEntry` the same kind of record the app works with,
  // not a hand-made object.
  const entryOf = (changes: Record<string, unknown>) =>
    calendarEntry(TicketDetailsSchema.parse({ ...base, ...changes }), 101);

  it.each([
    ['in person: the address', {}, { location: base.Address, notes: page }],
    [
      'in person without an address: the province',
      { Address: ' ' },
      { location: 'اصفهان', notes: page },
    ],
    [
      'online: the page, never the room link',
      { TypeID: 2, LoginLink: room, Address: '' },
      { location: page, notes: page },
    ],
    [
      'online without a room yet',
      { TypeID: 2, LoginLink: '', Address: '' },
      { location: page, notes: page },
    ],
    [
      'online without an event id',
      { TypeID: 2, LoginLink: room, Address: '', EventID: null },
      { location: 'آنلاین', notes: '', url: '' },
    ],
    [
      'an in-person ticket ignores a stray room link',
      { LoginLink: room },
      { location: base.Address, notes: page },
    ],
  ])('%s', (_name, changes, expected) => {
    // `expected` is spread last so that a row can replace a default, as the one without an event
    // id does with `url`.
    expect(entryOf(changes)).toEqual({
      id: 'ticket-101',
      title: 'کارگاه طراحی',
      startsAt: utc('2025-06-01T13:30:00Z'),
      endsAt: utc('2025-06-01T16:00:00Z'),
      url: page,
      ...expected,
    });
  });

  it.each([
    ['no end', { EndTime: null }],
    ['an end before the start', { EndTime: '2025-06-01T16:00:00' }],
  ])('%s: an hour long', (_name, changes) => {
    const entry = entryOf(changes);
    // A null entry makes the expression null, which fails the comparison instead of throwing.
    expect(entry && entry.endsAt - entry.startsAt).toBe(60 * 60_000);
  });

  it('an unreadable start falls back to the time the ticket shows', () => {
    const entry = entryOf({ StartTime: 'نامعلوم', ExecutionTime: '2025-06-01T17:00:00' });
    expect(entry?.startsAt).toBe(utc('2025-06-01T13:30:00Z'));
  });

  it('no readable start: no entry', () => {
    expect(entryOf({ StartTime: 'نامعلوم', ExecutionTime: null })).toBeNull();
  });

  it.each([
    ['in person', { LoginLink: room }, base.Address],
    ['online', { TypeID: 2, LoginLink: room, Address: '' }, page],
  ])(
    'the file of an event %s: its place, the times in UTC, never the room link or the code',
    (_name, changes, location) => {
      const entry = entryOf(changes);
      if (!entry) throw new Error('no entry');
      // iCalendar folds long lines with a line break and a space. They are joined again first;
      // otherwise a folded room link would slip past the `not.toContain` checks below.
      const text = icsText(entry, utc('2025-05-01T00:00:00Z')).replace(/\r\n /g, '');
      expect(text).toContain('\r\nDTSTART:20250601T133000Z\r\n');
      expect(text).toContain('\r\nDTEND:20250601T160000Z\r\n');
      expect(text).toContain(`\r\nLOCATION:${location}\r\n`);
      expect(text).toContain(`\r\nURL:${page}\r\n`);
      expect(text).not.toContain(room);
      expect(text).not.toContain(base.Serial);
    },
  );
});
