import { Encrypt } from '../../service/format';
import { Settings } from '../../service/settings';

type Query = readonly (readonly [string, string | number])[];

function withQuery(base: string, query: Query): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `${base}?${pairs.join('&')}`;
}

export type PaidRegistration = {
  eventID: number;
  viewerID: number;
  ownerID: number;
  title: string;
  mobile: string;
  cost: number;
};

/** The site's ZarinPal send page for a paid event; ids and the amount travel as URL tokens. */
export function paidRegistrationUrl(p: PaidRegistration): string {
  return withQuery(`${Settings.PaymentUrl}/pay/zarinpal/send.aspx`, [
    ['type', 1],
    ['eid', Encrypt(p.eventID)],
    ['uid', Encrypt(p.viewerID)],
    ['euid', Encrypt(p.ownerID)],
    ['des', p.title],
    ['mobile', p.mobile],
    ['amount', Encrypt(p.cost)],
  ]);
}

/**
 * The virtual room payment page: `type` 2 from the event screen, 1 from the own profile (its
 * return link differs). The page takes rials, the app holds toman.
 */
export function virtualRoomUrl(type: 1 | 2, roomPrice: number, id: number): string {
  return withQuery(`${Settings.PaymentUrl}/pay`, [
    ['type', type],
    ['amount', roomPrice * 10],
    ['eid', id],
  ]);
}
