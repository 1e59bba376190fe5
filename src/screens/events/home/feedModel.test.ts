/*
 * Checks the pure rules that turn service events into feed rows: the tab an event goes to, its
 * footer, exclusive mark, key, offset and owner name. Events pass through EventSummarySchema
 * first, so the rules meet values as the boundary leaves them, not raw members. Held or not is
 * judged against one fixed moment, with an end time on either side of it.
 */
import { type EventSummary, EventSummarySchema } from '../../../service/records';
import { buildFeed, footerOf, isExclusive, rowHeight, rowTexts, splitEvents } from './feedModel';

/**
 * Months count from 0 here, so this is noon on 1 June 2025, local time.
 */
const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
const past = '5/31/2025 8:00:00 PM';
const future = '6/2/2025 8:00:00 PM';

/** An event as the boundary settles it from the members given. */
function event(patch: Record<string, unknown>): EventSummary {
  // The patch is spread last, so a member patched to undefined hides its default too.
  return EventSummarySchema.parse({
    ID: 1,
    EventID: 1,
    Title: 't',
    ThumbPath: '',
    TypeID: 1,
    Cost: 0,
    EndTime: future,
    ...patch,
  });
}

describe('feed rows', () => {
  it('puts TypeID 1 in-person and every other value online, in service order', () => {
    // The text '1' is settled to the number, so ID 4 lands in person beside ID 1.
    const list = [1, 2, 3, '1', undefined, 0].map((TypeID, i) => event({ ID: i + 1, TypeID }));
    const { inPerson, online } = splitEvents(list);
    expect(inPerson.map((e) => e.ID)).toEqual([1, 4]);
    expect(online.map((e) => e.ID)).toEqual([2, 3, 5, 6]);
  });

  it.each([
    ['held, in-person', { EndTime: past, Cost: 5000 }, 'inPerson', { kind: 'held' }],
    ['held lottery, online', { EndTime: past, EventID: 5081 }, 'online', { kind: 'held' }],
    ['free', { Cost: 0 }, 'inPerson', { kind: 'price', text: 'رایگان' }],
    ['priced', { Cost: 1000 }, 'online', { kind: 'price', text: '1,000 تومان' }],
    ['lottery, online', { EventID: 5081, Cost: 1000 }, 'online', { kind: 'lottery' }],
    [
      'lottery, in-person',
      { EventID: 5081, Cost: 1000 },
      'inPerson',
      { kind: 'price', text: '1,000 تومان' },
    ],
    ['no price', { Cost: null }, 'inPerson', { kind: 'price', text: '' }],
    ['a price beyond reason', { Cost: 1e308 }, 'online', { kind: 'price', text: '' }],
    [
      'end unreadable',
      { EndTime: undefined, Cost: 0 },
      'online',
      { kind: 'price', text: 'رایگان' },
    ],
  ] as const)('footer: %s', (_name, patch, tab, footer) => {
    // Held is decided before lottery, and the lottery needs the online tab: event 5081 in person
    // shows its price.
    expect(footerOf(event(patch), tab, now)).toEqual(footer);
  });

  it.each([
    [{ CollectionID: 0, GroupID: 0 }, false],
    [{ CollectionID: 0, GroupID: 12 }, true],
    [{ CollectionID: 3, GroupID: 0 }, true],
    [{}, false],
  ])('exclusive %j → %s', (patch, exclusive) => {
    expect(isExclusive(event(patch))).toBe(exclusive);
  });

  it('gives each row its height and offset, so the list never measures', () => {
    const feed = buildFeed(
      [event({ ID: 7 }), event({ ID: 8, GroupID: 12 }), event({ ID: 9 })],
      now,
    );
    // A plain row is 454 high and an exclusive one 492, so the offsets come to 0, 454 and 946.
    expect(feed.inPerson.map((r) => [r.key, r.offset])).toEqual([
      ['7', 0],
      ['8', rowHeight(false)],
      ['9', rowHeight(false) + rowHeight(true)],
    ]);
    expect(rowHeight(true)).toBeGreaterThan(rowHeight(false));
  });

  it('keys a row without its ID by its place, so two such rows stay apart', () => {
    const feed = buildFeed([event({ ID: null }), event({ ID: 'x' }), event({ ID: 9 })], now);
    // The ID 'x' is settled to null, so that row takes its index too.
    expect(feed.inPerson.map((r) => r.key)).toEqual(['row-0', 'row-1', '9']);
  });

  it.each([
    [{ Name: 'مریم', Family: 'کریمی' }, 'مریم کریمی'],
    [{ Family: 'کریمی' }, 'کریمی'],
    [{ Name: 'مریم', Family: null }, 'مریم'],
    [{ Name: {}, Family: [] }, ''],
  ])('owner name from %j', (patch, name) => {
    const [row] = buildFeed([event(patch)], now).inPerson;
    expect(rowTexts(row).ownerName).toBe(name);
  });
});
