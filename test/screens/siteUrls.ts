import { createDecipheriv } from 'crypto';

import { Settings } from '../../src/service/settings';

/** The site's side of the URL token, with Node's own AES as an independent oracle. */
export function decryptToken(token: string): string {
  const bytes = Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(Settings.UrlTokenKey, 'utf8'),
    Buffer.alloc(16),
  );
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

/** The payment page's address: the send page, with its query keys in the site's order. */
export function expectPaymentSendPage(url: URL): void {
  expect(`${url.origin}${url.pathname}`).toBe(`${Settings.PaymentUrl}/pay/zarinpal/send.aspx`);
  expect([...url.searchParams.keys()]).toEqual([
    'type',
    'eid',
    'uid',
    'euid',
    'des',
    'mobile',
    'amount',
  ]);
}
