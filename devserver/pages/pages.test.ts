/*
 * Walks the payment pages as a browser would: build the link, fetch the page, post its form and
 * read the back link that returns the outcome to the app. Page text is checked for escaping and
 * amounts, and the legacy read operations then confirm that the ticket or the room's status was
 * really saved.
 */
import { config, http, useServer } from '../../test/devserver';
import { encryptToken } from '../util';

const s = useServer();
const enc = (v: string | number) => encodeURIComponent(encryptToken(v, config.urlTokenKey));

/**
 * The ids and the amount travel as encrypted tokens, while `des` and `mobile` are plain query
 * text, which is why the escaping test puts its markup there.
 */
const sendUrl = (
  eventID: number,
  userID: number,
  owner: number,
  amount: number,
  des: string,
  mobile: string,
) =>
  `${s.url()}/pay/zarinpal/send.aspx?type=1&eid=${enc(eventID)}&uid=${enc(userID)}&euid=${enc(owner)}` +
  `&des=${encodeURIComponent(des)}&mobile=${encodeURIComponent(mobile)}&amount=${enc(amount)}`;

const page = async (url: string) => (await http(url)).text();

/**
 * Posts the payment value found in `html`, or an empty one when the page has no form, and returns
 * the resulting page.
 */
async function confirm(html: string, action: 'pay' | 'cancel') {
  const payment = /name="payment" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const reply = await http(`${s.url()}/pay/zarinpal/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ payment, action }).toString(),
  });
  return reply.text();
}

const backLink = (html: string) => /<a id="back" href="([^"]+)"/.exec(html)?.[1];

describe('paid registration page', () => {
  it('escapes what the query carries', async () => {
    const html = await page(
      sendUrl(5002, 1, 2, 150000, '<script>alert(1)</script>', '"><img src=x onerror=alert(1)>'),
    );
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // `toman` puts a comma before each full group of three digits, so 150000 reads 150,000.
    expect(html).toContain('150,000 تومان');
  });

  it('issues a ticket on payment and returns its code', async () => {
    const done = await confirm(
      await page(sendUrl(5002, 1, 2, 150000, 'همایش', '09121111111')),
      'pay',
    );
    const link = backLink(done) ?? '';
    expect(link).toMatch(/^nimbraevents:\/\/payment\/event\/5002\/1\/[0-9A-Z]{6,8}$/);
    const event = (await s.read('Event_GetEventByID', 5002, 1)).data as { Register: boolean };
    expect(event.Register).toBe(true);
  });

  it('answers a confirmation posted again as the first time, with one ticket', async () => {
    const gateway = await page(sendUrl(5002, 1, 2, 150000, 'همایش', '09121111111'));
    const first = backLink(await confirm(gateway, 'pay'));
    // Without this check, two pages lacking a back link would compare equal below as undefined.
    expect(first).toMatch(/^nimbraevents:\/\/payment\/event\/5002\/1\//);
    expect(backLink(await confirm(gateway, 'pay'))).toBe(first);
    const tickets = (await s.read('Event_GetTickets', 1)).data as { EventID: number }[];
    // The user may hold tickets for other events, so only those of 5002 are counted.
    expect(tickets.filter((t) => t.EventID === 5002)).toHaveLength(1);
  });

  // The links are functions because this table is built before the server is running. A null
  // action means the first page is already the refusal.
  it.each([
    ['cancelled', () => sendUrl(5002, 1, 2, 150000, 'همایش', '09121111111'), 'cancel'],
    ['with a wrong amount', () => sendUrl(5002, 1, 2, 1000, 'همایش', '09121111111'), null],
    [
      'with a token that is not ours',
      () => `${s.url()}/pay/zarinpal/send.aspx?type=1&eid=abc&uid=abc&euid=abc&amount=abc`,
      null,
    ],
  ] as const)('returns a failure link when %s', async (_case, url, action) => {
    const first = await page(url());
    const html = action ? await confirm(first, action) : first;
    // The event id is left open, since unreadable tokens name no event.
    expect(backLink(html)).toMatch(/^nimbraevents:\/\/payment\/event\/\d+\/0\/0$/);
  });
});

describe('virtual room page', () => {
  // The type decides where the back link leads: 2 to the event, 1 to the profile.
  it.each([
    [2, 4000000, 'nimbraevents://event/1'],
    [1, 5000000, 'nimbraevents://profile/1'],
  ])('type %i pays %i rials and marks the room paid', async (type, rials, link) => {
    const html = await page(`${s.url()}/pay?type=${type}&amount=${rials}&eid=5014`);
    // Ten rials make one toman, so 4000000 is shown as 400,000.
    expect(html).toContain(`${(rials / 10).toLocaleString('en-US')} تومان`);
    expect(backLink(await confirm(html, 'pay'))).toBe(link);
    const event = (await s.read('Event_GetEventByID', 5014, 2)).data as { Status: number };
    expect(event.Status).toBe(2);
  });

  it('refuses an amount that matches neither the price nor a coupon', async () => {
    // The refusal comes on the first page, with no form to confirm, and the link ends in 2 instead
    // of 1.
    expect(backLink(await page(`${s.url()}/pay?type=2&amount=1230&eid=5014`))).toBe(
      'nimbraevents://event/2',
    );
  });
});
