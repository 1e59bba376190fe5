/*
 * Serves a mock payment gateway for event tickets and for event rooms. Two GET routes check the
 * request against the database, store the payment in memory under a random id and show a page with
 * pay and cancel buttons. Both buttons post that id to one confirm route, which settles the
 * payment once, writes the outcome to the database and keeps the answer for repeats. Each outcome,
 * refusals included, ends in a result page whose deep link returns the user to the app.
 */
import { randomBytes } from 'crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { findEvent } from '../legacy/records';
import {
  issueTicket,
  joinByPaying,
  paidMembershipRefusal,
  registrationRefusal,
} from '../legacy/registration';
import { decryptToken, intOf } from '../util';
import { escapeHtml, scriptLiteral, sendPage, toman } from './html';

// The site's payment pages with a stand-in for the ZarinPal gateway: a page with the amount
// and two buttons; the outcome goes back to the app through a deep link.

type Pending =
  | { kind: 'ticket'; eventID: number; userID: number; amount: number }
  | { kind: 'room'; eventID: number; type: 1 | 2; rials: number };

/**
 * Applies both to payments waiting for a decision and to the remembered answers of settled ones.
 */
const PENDING_LIFETIME_MS = 30 * 60_000;

/**
 * A failed ticket carries 0 in place of its serial: event 7 gives payment/event/7/0/0, while
 * success with serial S gives payment/event/7/1/S.
 */
const ticketLink = (eventID: number, ok: boolean, serial: string) =>
  `nimbraevents://payment/event/${eventID}/${ok ? 1 : 0}/${ok ? serial : 0}`;

/**
 * Success is 1 and failure is 2 here, unlike the 1 and 0 of ticketLink. Type 2 returns to the
 * event screen, type 1 to the profile.
 */
const roomLink = (type: 1 | 2, ok: boolean) =>
  `nimbraevents://${type === 2 ? 'event' : 'profile'}/${ok ? 1 : 2}`;

/**
 * Hands the link back to the app: to the opener window of the web preview when it is ours,
 * otherwise by navigating to it (Android opens the app).
 */
const deliverScript = (link: string) => `
  var link = ${scriptLiteral(link)};
  var opened = false;
  try {
    if (window.opener && window.opener.location.origin === location.origin) {
      window.opener.postMessage({ deepLink: link }, location.origin);
      opened = true;
      window.close();
    }
  } catch (e) { opened = false; }
  if (!opened) location.href = link;
`;

/**
 * The link appears twice: the script follows it at once, and the anchor leaves the user a way back
 * by hand.
 */
function resultPage(reply: FastifyReply, ok: boolean, message: string, link: string) {
  return sendPage(
    reply,
    ok ? 'پرداخت موفق' : 'پرداخت ناموفق',
    `<h1 class="${ok ? 'ok' : 'error'}">${escapeHtml(message)}</h1>
<p><a id="back" href="${escapeHtml(link)}">بازگشت به برنامه</a></p>`,
    deliverScript(link),
  );
}

/**
 * The amount is in toman. `lines` is inserted as markup, so a caller has to escape any user text
 * in it first; the other values are escaped here.
 */
function gatewayPage(
  reply: FastifyReply,
  id: string,
  title: string,
  amount: number,
  lines: string,
) {
  return sendPage(
    reply,
    'درگاه پرداخت',
    `<h1>درگاه پرداخت زرین‌پال</h1>
<p>${escapeHtml(title)}</p>
${lines}
<div class="amount">مبلغ قابل پرداخت: ${escapeHtml(toman(amount))}</div>
<form method="post" action="/pay/zarinpal/confirm">
  <input type="hidden" name="payment" value="${escapeHtml(id)}">
  <div class="buttons">
    <button class="pay" type="submit" name="action" value="pay">پرداخت</button>
    <button class="cancel" type="submit" name="action" value="cancel">انصراف</button>
  </div>
</form>`,
  );
}

/**
 * Both maps live in this call's closure, so a restart forgets open payments and settled answers
 * alike.
 */
export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pending = new Map<string, Pending & { at: number }>();
  const remember = (payment: Pending) => {
    const now = Date.now();
    // Expired payments are swept when a new one is remembered; no timer runs for this.
    for (const [key, value] of pending)
      if (now - value.at > PENDING_LIFETIME_MS) pending.delete(key);
    const id = randomBytes(18).toString('base64url');
    pending.set(id, { ...payment, at: now });
    return id;
  };
  const key = ctx.config.urlTokenKey;
  // Turns an encrypted query value into an integer, or null when it doesn't hold one. The ticket
  // route reads its ids and amount this way, while the room route takes plain numbers.
  const plainInt = (token: string | undefined) => intOf(decryptToken(token ?? '', key));

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/pay/zarinpal/send.aspx',
    async (request, reply) => {
      const q = request.query;
      const eventID = plainInt(q.eid);
      const userID = plainInt(q.uid);
      const ownerID = plainInt(q.euid);
      const amount = plainInt(q.amount);
      // Built before validation so that even the first refusal has a link; an unreadable event id
      // becomes 0.
      const failLink = ticketLink(eventID ?? 0, false, '');
      if (
        q.type !== '1' ||
        eventID === null ||
        userID === null ||
        ownerID === null ||
        amount === null
      ) {
        return resultPage(reply, false, 'اطلاعات پرداخت نامعتبر است', failLink);
      }
      const event = findEvent(ctx.db, eventID);
      const refusal = registrationRefusal(ctx.db, event, userID, Date.now());
      if (refusal || !event)
        return resultPage(reply, false, refusal ?? 'رویداد یافت نشد', failLink);
      // The amount in the URL has to equal the stored cost, and free events are turned away, so
      // the charge can't differ from the event's price.
      if (event.user_id !== ownerID || event.cost <= 0 || event.cost !== amount) {
        return resultPage(reply, false, 'مبلغ یا اطلاعات رویداد نادرست است', failLink);
      }
      // Asked again with 'confirm' when the payment is settled, since this answer can be out of
      // date by then.
      const outsider = paidMembershipRefusal(ctx.db, event, userID, 'open', Date.now());
      if (outsider) return resultPage(reply, false, outsider, failLink);
      const id = remember({ kind: 'ticket', eventID, userID, amount });
      const mobile = q.mobile
        ? `<p>شماره موبایل: <span dir="ltr">${escapeHtml(q.mobile)}</span></p>`
        : '';
      return gatewayPage(reply, id, q.des ?? event.title, amount, mobile);
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>('/pay', async (request, reply) => {
    const q = request.query;
    const type = q.type === '1' ? 1 : q.type === '2' ? 2 : null;
    const rials = intOf(q.amount);
    const event = findEvent(ctx.db, intOf(q.eid) ?? 0);
    // Without a valid type there is no screen to choose, so the refusal falls back to the type 2
    // link.
    if (!type) return resultPage(reply, false, 'اطلاعات پرداخت نامعتبر است', roomLink(2, false));
    // Status 1 is the state awaiting payment; confirming moves it to 2, so a paid room is refused
    // here.
    if (!event || event.status !== 1 || event.room_price <= 0 || rials === null || rials <= 0) {
      return resultPage(reply, false, 'این رویداد در انتظار پرداخت نیست', roomLink(type, false));
    }
    // The amount is the room price, or its price after a coupon that applies to it.
    const prices = new Set([event.room_price]);
    const coupons = ctx.db
      .prepare('SELECT percent FROM coupons WHERE active = 1 AND (event_id = 0 OR event_id = ?)')
      .all(event.id) as { percent: number }[];
    // Each coupon is applied alone to the full price, never stacked. With a room price of 50000
    // and a 15 percent coupon, the set holds 50000 and 42500.
    for (const c of coupons) prices.add(Math.round((event.room_price * (100 - c.percent)) / 100));
    // The request is in rials and the prices in toman, ten rials each: 425000 rials matches 42500
    // toman. The remainder test refuses amounts that aren't whole toman.
    if (rials % 10 !== 0 || !prices.has(rials / 10)) {
      return resultPage(reply, false, 'مبلغ پرداخت نادرست است', roomLink(type, false));
    }
    const id = remember({ kind: 'room', eventID: event.id, type, rials });
    return gatewayPage(reply, id, event.title, rials / 10, '<p>هزینه ایجاد اتاق مجازی</p>');
  });

  // The order matches the parameters of resultPage after `reply`, which lets the confirm route
  // spread a Result into the call.
  type Result = [ok: boolean, message: string, link: string];
  // A confirmation answers the same when posted again (a lost reply, a reload of the page), so
  // a payment that went through never reads as failed the second time.
  const settled = new Map<string, { result: Result; at: number }>();

  const confirm = (payment: Pending, paid: boolean): Result => {
    const now = Date.now();
    if (payment.kind === 'ticket') {
      const event = findEvent(ctx.db, payment.eventID);
      if (!paid || !event)
        return [false, 'پرداخت انجام نشد', ticketLink(payment.eventID, false, '')];
      // Membership may have changed while the gateway page was open.
      const outsider = paidMembershipRefusal(ctx.db, event, payment.userID, 'confirm', now);
      if (outsider) return [false, outsider, ticketLink(event.id, false, '')];
      // The ticket comes before the membership, so a refused ticket doesn't make the user a
      // member.
      const result = issueTicket(ctx.db, event, payment.userID, payment.amount, now);
      if (!result.ok) return [false, result.message, ticketLink(event.id, false, '')];
      joinByPaying(ctx.db, event, payment.userID, now);
      return [
        true,
        `پرداخت با موفقیت انجام شد. کد بلیت شما: ${result.serial}`,
        ticketLink(event.id, true, result.serial),
      ];
    }
    if (!paid) return [false, 'پرداخت انجام نشد', roomLink(payment.type, false)];
    // The status condition makes the update a claim: of two open payments for one room, the second
    // changes no row and records no payment. The transaction keeps the status and the payment row
    // together.
    const marked = ctx.db.transaction(() => {
      const info = ctx.db
        .prepare('UPDATE events SET status = 2 WHERE id = ? AND status = 1 AND deleted = 0')
        .run(payment.eventID);
      if (info.changes === 0) return false;
      ctx.db
        .prepare('INSERT INTO room_payments (event_id, amount_rials, paid_at) VALUES (?, ?, ?)')
        .run(payment.eventID, payment.rials, now);
      return true;
    })();
    return marked
      ? [true, 'پرداخت با موفقیت انجام شد', roomLink(payment.type, true)]
      : [false, 'این رویداد در انتظار پرداخت نیست', roomLink(payment.type, false)];
  };

  app.post('/pay/zarinpal/confirm', async (request, reply) => {
    // The server parses form posts as text, hence the string check; a JSON body arrives as an
    // object and is read as an empty form.
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const id = form.get('payment') ?? '';
    // Looked up before `pending`, because the first confirmation removes the entry there. The
    // first decision stands: pressing pay after a settled cancel repeats the cancelled result.
    const again = settled.get(id);
    if (again) return resultPage(reply, ...again.result);
    const payment = pending.get(id);
    if (!payment) {
      return resultPage(
        reply,
        false,
        'این پرداخت یافت نشد یا منقضی شده است',
        ticketLink(0, false, ''),
      );
    }
    // Nothing is awaited between the lookup and `settled.set`, so two posts of the same id can't
    // both reach confirm.
    pending.delete(id);
    const result = confirm(payment, form.get('action') === 'pay');
    const now = Date.now();
    for (const [key, value] of settled)
      if (now - value.at > PENDING_LIFETIME_MS) settled.delete(key);
    settled.set(id, { result, at: now });
    return resultPage(reply, ...result);
  });
}
