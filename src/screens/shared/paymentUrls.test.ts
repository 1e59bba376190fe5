/*
 * Checks the query strings of the two payment links. The registration link is built once and
 * parsed as a URL, so its cases share that one object and see the values decoded, except the last,
 * which works on the raw query. The room link is compared as one whole string, which fixes the
 * order of its keys too.
 */
import { Settings } from '../../service/settings';
import { paidRegistrationUrl, virtualRoomUrl } from './paymentUrls';
import { decryptToken, expectPaymentSendPage } from '../../../test/screens/siteUrls';

describe('paidRegistrationUrl', () => {
  const url = new URL(
    paidRegistrationUrl({
      eventID: 77,
      viewerID: 1,
      ownerID: 2,
      title: 'کارگاه & نشست؟',
      mobile: '09121111111',
      cost: 150000,
    }),
  );

  it('goes to the send page with the keys in order', () => {
    expectPaymentSendPage(url);
  });

  it('carries tokens that the site can decrypt and the plain title and mobile', () => {
    const q = url.searchParams;
    expect(q.get('type')).toBe('1');
    expect(decryptToken(q.get('eid') ?? '')).toBe('77');
    expect(decryptToken(q.get('uid') ?? '')).toBe('1');
    expect(decryptToken(q.get('euid') ?? '')).toBe('2');
    expect(decryptToken(q.get('amount') ?? '')).toBe('150000');
    expect(q.get('des')).toBe('کارگاه & نشست؟');
    expect(q.get('mobile')).toBe('09121111111');
  });

  it('percent-encodes every value', () => {
    // Taken from `search` because `searchParams` has already undone the escaping that this case is
    // about.
    const raw = url.search.slice(1).split('&');
    for (const pair of raw) expect(pair.split('=')[1]).not.toMatch(/[&?=+/ ]/);
  });
});

describe('virtualRoomUrl', () => {
  // The page's amount is the toman price times ten: 50 goes out as 500.
  it.each([
    [2, 50, 9, 'type=2&amount=500&eid=9'],
    [2, 30, 9, 'type=2&amount=300&eid=9'],
    [1, 120000, 31, 'type=1&amount=1200000&eid=31'],
  ] as const)('type %s, %s toman, event %s', (type, price, id, query) => {
    expect(virtualRoomUrl(type, price, id)).toBe(`${Settings.PaymentUrl}/pay?${query}`);
  });
});
