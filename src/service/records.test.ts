/*
 * Checks how service replies turn into records, first with fixed examples and then with generated
 * ones. The examples pin how single members are converted, which elements a list drops and when a
 * whole reply reads as null. The generated part feeds arbitrary JSON to the schemas twice over:
 * once to see that what comes out can be drawn, and once to see that the list reader agrees with
 * the schema's own parse. A log sink installed around each test collects the lines that dropped
 * elements produce.
 */
import fc from 'fast-check';
import type * as z from 'zod/mini';

import {
  AppContentSchema,
  ChatMessageSchema,
  ConversationEntrySchema,
  EventDetailsSchema,
  EventSummarySchema,
  FollowerItemSchema,
  LotteryTicketSchema,
  ParticipantSchema,
  RegistrantSchema,
  TicketDetailsSchema,
  TicketItemSchema,
  UserProfileSchema,
  UserRecordSchema,
  dataListReader,
  listReader,
  readAppSettings,
  readEventDetails,
  readUserRecord,
} from './records';
import { readCoupon } from './legacy/replies';
import { setLogSink } from './log';

/**
 * Shared by the whole file: the hooks sit outside any describe, so each test starts with an empty
 * list and the previous sink is put back after it.
 */
let lines: string[] = [];
let restore: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => restore());

describe('record readers at the boundary', () => {
  const registrants = listReader(RegistrantSchema);

  it.each([
    [
      'a list with one element lacking a member keeps the whole list, that member absent',
      [
        { UserID: 1, Serial: 'A', SV: 1 },
        { UserID: 2, Serial: 'B' },
      ],
      [
        { UserID: 1, Serial: 'A', SV: 1 },
        { UserID: 2, Serial: 'B', SV: null },
      ],
    ],
    [
      'numbers and codes sent as text become numbers',
      [{ UserID: '7', SV: '0', EventID: ' 12 ' }],
      [{ UserID: 7, SV: 0, EventID: 12 }],
    ],
    [
      'an element that is not an object is dropped',
      [null, 'x', [1], { UserID: 3 }],
      [{ UserID: 3 }],
    ],
  ])('%s', (_name, reply, expected) => {
    // An array must match in length while its records may hold more members than listed, so the
    // last row proves that null, 'x' and [1] are really gone.
    expect(registrants(reply, 'Event_GetRegistrants')).toMatchObject(expected);
  });

  it('logs a dropped element by operation name only', () => {
    registrants([{ UserID: 1 }, 'secret-looking text'], 'Event_GetRegistrants');
    // Two elements came and one was kept, so the count is 2 - 1 = 1. Comparing the whole array
    // also rules out a second line and any trace of the dropped text.
    expect(lines).toEqual(['[nimbra] Event_GetRegistrants failed: dropped 1 malformed']);
  });

  // Null differs from an empty list: listReader gives up before looking at elements, so a caller
  // can tell a failed call from a list with nothing in it.
  it.each([null, undefined, {}, 'list', 3])('no list at all (%p) is a failure', (reply) => {
    expect(registrants(reply, 'Event_GetRegistrants')).toBeNull();
  });

  it('a content API reply whose data is null is a failure', () => {
    expect(dataListReader(ChatMessageSchema)({ data: null }, 'messages')).toBeNull();
    expect(dataListReader(ChatMessageSchema)({ data: [{ id: 1 }] }, 'messages')).toHaveLength(1);
  });

  // Each row is member, raw value, settled value. Text that doesn't convert settles to null, as do
  // a negative or huge cost and a fractional ticket ID, while titles and names fall back to an
  // empty string.
  it.each([
    ['Title', { n: 1 }, ''],
    ['Title', 42, '42'],
    ['Name', null, ''],
    ['Cost', 1e308, null],
    ['Cost', -5, null],
    ['Cost', '25000', 25000],
    ['Capacity', undefined, null],
    ['TicketID', 0.5, null],
    ['TicketID', true, null],
    ['TicketID', [1], null],
    ['Lat', '35.7575', 35.7575],
    ['Lat', 'north', null],
    ['Favorite', 'true', true],
    ['Favorite', {}, false],
    ['StartTime', '', null],
  ])('an event whose %s is %p reads it as %p', (member, value, expected) => {
    // The ID has to be usable or the reader gives null. The lookup below would then yield
    // undefined, which equals no expected value, so a row expecting null can't pass by accident.
    const event = readEventDetails({ ID: 9, [member]: value }, 'Event_GetEventByID');
    expect(event?.[member as keyof typeof event]).toEqual(expected);
  });

  // The last column says whether the reader gives a record at all. The coupon rows depend on each
  // other's members: result 1 needs a price, while result '0' reads without one.
  it.each([
    ['an event without ID', readEventDetails, { EventID: 5, Title: 'همایش' }, false],
    ['an event whose ID is null', readEventDetails, { ID: null, Title: 'همایش' }, false],
    ['an event whose ID is 0', readEventDetails, { ID: 0 }, false],
    ['an event whose ID is text digits', readEventDetails, { ID: '6014' }, true],
    ['settings with no members', readAppSettings, {}, false],
    ['settings with only unknown members', readAppSettings, { theme: 1 }, false],
    ['settings whose members are all null', readAppSettings, { appMessage: null }, false],
    ['settings with one member', readAppSettings, { androidVersion: '1.0' }, true],
    ['settings with an empty message', readAppSettings, { appMessage: '' }, true],
    ['a coupon reply without result', readCoupon, { price: 100 }, false],
    ['a coupon reply whose result is null', readCoupon, { result: null, price: 100 }, false],
    ['a coupon reply whose result is no code', readCoupon, { result: 'yes', price: 100 }, false],
    ['a valid coupon without its price', readCoupon, { result: 1 }, false],
    ['an invalid coupon, its price unread', readCoupon, { result: '0' }, true],
    ['a valid coupon with its price', readCoupon, { result: 1, price: '80' }, true],
  ] as const)('%s', (_case, reader: (v: unknown, op: string) => unknown, reply, reads) => {
    expect(reader(reply, 'op') !== null).toBe(reads);
  });

  it('keeps members that no screen reads, for the caches', () => {
    const message = ChatMessageSchema.parse({ id: 1, text: 'سلام', extraMember: { a: 1 } });
    expect(message).toMatchObject({ id: 1, text: 'سلام', extraMember: { a: 1 } });
  });

  it('a user record without an id is no user; one with an id as text is', () => {
    expect(readUserRecord({ name: 'علی' }, 'User_Nimbra_GetByID')).toBeNull();
    expect(readUserRecord({ id: '5', password: 7 }, 'User_Nimbra_GetByID')).toMatchObject({
      id: 5,
      name: '',
      password: undefined,
    });
  });

  // Malformed parts settle separately: chat and user become records with empty members, message
  // becomes null, and the entry itself still parses.
  it('a conversation whose parts are not objects still reads, with those parts absent', () => {
    const entry = ConversationEntrySchema.parse({ chat: 'x', message: 5, user: null });
    expect(entry).toMatchObject({
      chat: { id: null },
      message: null,
      user: { name: '' },
      unreadCount: null,
    });
  });
});

// Every schema, fed objects whose members are anything JSON can carry: a reader never throws,
// and every member a screen draws comes out as text, a finite number, a boolean or null.
describe('generated replies', () => {
  const schemas = {
    EventSummarySchema,
    EventDetailsSchema,
    TicketItemSchema,
    TicketDetailsSchema,
    RegistrantSchema,
    ParticipantSchema,
    LotteryTicketSchema,
    FollowerItemSchema,
    ChatMessageSchema,
    UserProfileSchema,
  };
  // Undefined fails here, so a member missing from the reply must still settle to something. The
  // upper bound matters too: 1e308 is finite but far beyond the safe integers.
  const drawable = (value: unknown): boolean =>
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' &&
      Number.isFinite(value) &&
      Math.abs(value) <= Number.MAX_SAFE_INTEGER);

  it.each(Object.entries(schemas))('%s settles every member', (_name, schema) => {
    // Keys come from the schema itself, so a member added to it is covered without touching this
    // test.
    const keys = Object.keys(schema.def.shape);
    const member = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(1e308, -1, 0.5, '', ' ', '12', 'abc', [], {}, true, false),
    );
    let runs = 0;
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), member), (reply) => {
        runs += 1;
        const parsed = schema.safeParse(reply);
        if (!parsed.success) return false;
        const record = parsed.data as Record<string, unknown>;
        // Events is exempt from the drawable check; every other declared member must pass,
        // including those the generated reply left out.
        return keys.every((key) => key === 'Events' || drawable(record[key]));
      }),
      { numRuns: 300 },
    );
    // Guards against a property that passes without having run its body.
    expect(runs).toBe(300);
    generated += runs;
  });
});

/**
 * Declared below its use, which works because test bodies run only after the module has been
 * evaluated. With all ten schemas passing it reaches 10 × 300 = 3000.
 */
let generated = 0;
afterAll(() => {
  process.stdout.write(`generated replies: ${generated} records read\n`);
});

describe('the direct reading of flat records', () => {
  const schemas = {
    AppContentSchema,
    UserRecordSchema,
    EventSummarySchema,
    EventDetailsSchema,
    TicketItemSchema,
    TicketDetailsSchema,
    RegistrantSchema,
    ParticipantSchema,
    LotteryTicketSchema,
    FollowerItemSchema,
    ChatMessageSchema,
    ConversationEntrySchema,
    UserProfileSchema,
  };
  // Undefined members vanish in the JSON round trip below, so drawing one amounts to leaving that
  // member out.
  const member = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(undefined, null, 1e308, -1, 0.5, '', ' ', ' 12 ', '1e3', 'abc', [], {}, true),
  );

  it.each(Object.entries(schemas))(
    '%s gives what the schema gives, members in the same order',
    (_name, schema) => {
      // Beyond the declared members, two undeclared ones exercise the copying of extras, and
      // "__proto__" is a key that the direct reading skips.
      const keys = [...Object.keys(schema.def.shape), 'Extra', 'other', '__proto__'];
      fc.assert(
        fc.property(fc.dictionary(fc.constantFrom(...keys), member), (drawn) => {
          // As a reply's JSON gives it: "__proto__" an own member like any other.
          const reply = JSON.parse(JSON.stringify(drawn)) as Record<string, unknown>;
          const parsed = schema.safeParse(reply);
          const read = listReader(schema as z.ZodMiniType<unknown, unknown>)([reply], 'op');
          // A reply the schema rejects must be dropped by the list reader, leaving an empty list
          // rather than null.
          if (!parsed.success) return read?.length === 0;
          expect(read).toEqual([parsed.data]);
          // toEqual ignores member order and treats an undefined member like an absent one, so {
          // a: undefined } would equal {}. Comparing the key lists catches both differences.
          expect(Object.keys(read?.[0] as object)).toEqual(Object.keys(parsed.data as object));
          return true;
        }),
        { numRuns: 200 },
      );
    },
  );
});
