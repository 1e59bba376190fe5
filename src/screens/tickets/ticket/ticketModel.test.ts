/*
 * Checks the rules for a ticket's form, its running time, the entry hint and the QR text with
 * literal tickets and fixed times, so no result depends on the day of the run.
 */
import { TicketDetailsSchema } from '../../../service/records';
import { entryRule, showsEntryHint, ticketForm, ticketQrText } from './ticketModel';

describe('ticket rules', () => {
  // The two ends are written in different date styles on purpose of coverage: `ToDate` has to read
  // both as local time to agree with `at`.
  const ticket = { StartTime: '6/1/2025 10:00:00 AM', EndTime: '2025-06-01T12:00:00' };
  // Months count from 0, so 5 is June.
  const at = (h: number, m = 0, ms = 0) => new Date(2025, 5, 1, h, m, 0, ms).getTime();

  // Before the start both flags are false; one millisecond after the end is enough to expire the
  // event.
  it.each([
    ['a minute before the start', at(9, 59), false, false],
    ['exactly at the start', at(10), false, true],
    ['exactly at the end', at(12), false, true],
    ['a moment after the end', at(12, 0, 1), true, false],
  ])('%s', (_name, now, eventExpired, eventIsRunning) => {
    expect(entryRule(ticket, now)).toEqual({ eventExpired, eventIsRunning });
  });

  it.each([
    [{ EventID: 5081, TypeID: 1 }, 'lottery'],
    [{ EventID: 5081, TypeID: 2 }, 'lottery'],
    [{ EventID: 7, TypeID: '1' }, 'inPerson'],
    [{ EventID: 7, TypeID: 2 }, 'online'],
    [{ EventID: 7, TypeID: 3 }, 'online'],
  ] as const)('form of %j is %s', (t, form) => {
    // As the boundary hands it over: a code sent as text is a number by then.
    expect(ticketForm(TicketDetailsSchema.parse(t))).toBe(form);
  });

  it.each([
    [{ EventID: 7, TypeID: 2 }, false, true],
    [{ EventID: 7, TypeID: 2 }, true, false],
    [{ EventID: 7, TypeID: 3 }, false, false],
    [{ EventID: 5081, TypeID: 2 }, false, false],
  ])('hint line for %j, expired %s → %s', (t, expired, shown) => {
    expect(showsEntryHint(t, expired)).toBe(shown);
  });

  it('QR text is the event id, "_" and the ticket code', () => {
    expect(ticketQrText({ EventID: 12, Serial: 'A7K2' })).toBe('12_A7K2');
  });
});
