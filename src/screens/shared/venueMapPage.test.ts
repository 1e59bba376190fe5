import fc from 'fast-check';

import { readEventDetails, readTicketDetails } from '../../service/records';
import { mapRoutingUrl, mapSearchUrl, venueMapHtml } from './venueMap';

// The venue map page and the map links, built from replies of any shape: nothing from a reply
// reaches the page or the link but the two coordinates, written as plain numbers.

const hostile = fc.constantFrom<unknown>(
  '</script><script>alert(1)</script>',
  '1]; alert(document.cookie); [',
  '"><img src=x onerror=alert(1)>',
  "'); fetch('//evil.example'); ('",
  '35.7, 51.3]; alert(1); //',
  '&#x3C;script&#x3E;',
  '\u2028alert(1)',
  'javascript:alert(1)',
  '51.3&api=2#',
  { toString: 'alert(1)' },
  [35.7],
  [35.7, 51.3],
  '35.7',
  ' 51.3 ',
  '1e2',
  Number.NaN,
  Number.POSITIVE_INFINITY,
  -0,
  1e-7,
  Number.MIN_VALUE,
  180,
  -180,
  181,
  1e308,
);
const member = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.double(), hostile);
const reply = fc.record({
  Lat: member,
  Lng: member,
  Title: member,
  Address: member,
  Name: member,
  Description: member,
  ProvinceName: member,
});

/** The page with the centre written as placeholders, from a known position. */
const template = (venueMapHtml(1.5, 2.5) ?? '').replace('[2.5, 1.5]', '[LNG, LAT]');
const numberLiteral = /^-?\d+(\.\d+)?(e[+-]\d+)?$/;

let tried = 0;

/** The page is the fixed template with two number literals, or there is no page. */
function checkPage(lat: unknown, lng: unknown): void {
  tried += 1;
  const html = venueMapHtml(lat, lng);
  if (html === null) return;
  const centre = /var center = \[([^\]]*)\];/.exec(html);
  const [lngText, latText] = (centre?.[1] ?? '').split(', ');
  expect(lngText).toMatch(numberLiteral);
  expect(latText).toMatch(numberLiteral);
  expect(html.replace(`[${lngText}, ${latText}]`, '[LNG, LAT]')).toBe(template);
}

/** The link is the setting's page with `fixed` query keys and the numbers only. */
function checkLink(url: string | null, keys: string[], numbers: string[]): void {
  tried += 1;
  if (url === null) return;
  const parsed = new URL(url);
  expect([...parsed.searchParams.keys()]).toEqual(keys);
  expect(parsed.hash).toBe('');
  for (const key of numbers) {
    for (const part of (parsed.searchParams.get(key) ?? '').split(',')) {
      expect(part).toMatch(numberLiteral);
    }
  }
}

describe('the venue map page and the map links', () => {
  it('template has only the fixed scripts', () => {
    expect(template.match(/<script/g)).toHaveLength(3);
    expect(template).toContain('[LNG, LAT]');
  });

  it('a reply of any shape, read at the boundary, adds nothing to the page or the links', () => {
    fc.assert(
      fc.property(reply, (raw) => {
        // an event is read only with its ID; the other members may be anything
        const event = readEventDetails({ ...raw, ID: 5001 }, 'Event_GetEventByID');
        const ticket = readTicketDetails(raw, 'Event_GetTicketDetails');
        expect(event).not.toBeNull();
        expect(ticket).not.toBeNull();
        checkPage(event!.Lat, event!.Lng);
        checkLink(mapRoutingUrl(event!.Lat, event!.Lng), ['lat', 'lng'], ['lat', 'lng']);
        checkLink(mapSearchUrl(ticket!.Lat, ticket!.Lng), ['api', 'query', 'zoom'], ['query']);
      }),
      { numRuns: 1000 },
    );
  });

  it('values handed over unread are no page and no link unless they are numbers', () => {
    fc.assert(
      fc.property(member, member, (lat, lng) => {
        checkPage(lat, lng);
        checkLink(mapRoutingUrl(lat, lng), ['lat', 'lng'], ['lat', 'lng']);
        checkLink(mapSearchUrl(lat, lng), ['api', 'query', 'zoom'], ['query']);
      }),
      { numRuns: 1000 },
    );
  });
});

afterAll(() => {
  process.stdout.write(`venue map pages and links built: ${tried}\n`);
});
