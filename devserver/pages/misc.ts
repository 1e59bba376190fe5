/*
 * Registers the small HTML pages the app links to, each built as a string and sent through
 * sendPage. Handlers find their user by an encrypted token or their event by a plain id, and
 * answer 404 with a short page when an event, room or profile can't be shown. sendPage escapes the
 * title but inserts the body as it is, so each handler must escape the values it puts into the
 * body and pass the title raw.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { eventPicture, findEvent } from '../legacy/records';
import { decryptToken, intOf } from '../util';
import { escapeHtml, sendPage, toman } from './html';

/**
 * Values are optional because any parameter may be missing; escapeHtml turns undefined into empty
 * text.
 */
type Query = { Querystring: Record<string, string | undefined> };

/**
 * Takes epoch milliseconds. No time zone is given, so the text follows the zone of the machine the
 * server runs on.
 */
const persianDate = (ms: number) =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    dateStyle: 'full',
    timeStyle: 'short',
  }).format(new Date(ms));

/** The site's small pages that the app opens: services, download, public event and profile, room, maps. */
export function miscRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Gives undefined both for a token that yields no number and for an id with no row, so callers
  // have one case to handle. The query names its columns, which keeps mobile and password out of
  // the pages.
  const userByToken = (token: string | undefined) => {
    const id = intOf(decryptToken(token ?? '', ctx.config.urlTokenKey));
    return id === null
      ? undefined
      : (ctx.db.prepare('SELECT id, name, family, bio FROM users WHERE id = ?').get(id) as
          { id: number; name: string; family: string; bio: string } | undefined);
  };

  app.get<Query>('/services', async (request, reply) => {
    const user = userByToken(request.query.u);
    // With both names empty the joined text is a single space; trim makes it empty and the general
    // word for a user takes its place. An unknown user still gets the page, with an error line and
    // status 200.
    const greeting = user
      ? `<p>سلام ${escapeHtml(`${user.name} ${user.family}`.trim() || 'کاربر')}، به خدمات نیمبرا خوش آمدید.</p>`
      : '<p class="error">کاربر شناسایی نشد.</p>';
    return sendPage(
      reply,
      'خدمات نیمبرا',
      `<h1>خدمات نیمبرا</h1>${greeting}
<p>طراحی پوستر رویداد · تبلیغات در شبکه‌های اجتماعی · اجاره اتاق مجازی · صدور گواهی حضور</p>`,
    );
  });

  app.get('/app', async (_request, reply) =>
    sendPage(
      reply,
      'دانلود اپلیکیشن نیمبرا',
      `<h1>دانلود اپلیکیشن نیمبرا</h1>
<p>نسخه اندروید اپلیکیشن نیمبرا را از همین صفحه دریافت کنید.</p>
<p>این نسخه، نسخه آزمایشی سرویس توسعه است.</p>`,
    ),
  );

  app.get<{ Params: { id: string; slug: string } }>('/event/:id/:slug', async (request, reply) => {
    // Only the id selects the event. The slug is not compared, so an old link still works after a
    // title changes.
    const event = findEvent(ctx.db, intOf(request.params.id) ?? 0);
    // Events in any status but 2 or 5 look exactly like ones that don't exist.
    if (!event || ![2, 5].includes(event.status)) {
      return sendPage(reply, 'رویداد یافت نشد', '<h1>رویداد یافت نشد</h1>', '', 404);
    }
    // A cost of 0 is shown as the word for free, and 50000 as 50,000 with the currency. The
    // province appears for type_id 1 only; other types are shown as online.
    return sendPage(
      reply,
      event.title,
      `<h1>${escapeHtml(event.title)}</h1>
<img src="${escapeHtml(eventPicture('', event.picture))}" alt="" style="width:100%;border-radius:8px">
<p>${escapeHtml(persianDate(event.start_time))}</p>
<p>${escapeHtml(event.type_id === 1 ? event.province_name : 'آنلاین')} · ${escapeHtml(event.cost === 0 ? 'رایگان' : toman(event.cost))}</p>
<p>${escapeHtml(event.description)}</p>
<p>برگزارکننده: ${escapeHtml(`${event.owner_name} ${event.owner_family}`)}</p>
<p><a href="/app">دریافت اپلیکیشن نیمبرا</a></p>`,
    );
  });

  app.get<{ Params: { token: string } }>('/profile/:token', async (request, reply) => {
    const user = userByToken(request.params.token);
    if (!user) return sendPage(reply, 'کاربر یافت نشد', '<h1>کاربر یافت نشد</h1>', '', 404);
    return sendPage(
      reply,
      `${user.name} ${user.family}`,
      `<h1>${escapeHtml(`${user.name} ${user.family}`)}</h1>
<p>${escapeHtml(user.bio)}</p>
<p><a href="/app">دریافت اپلیکیشن نیمبرا</a></p>`,
    );
  });

  app.get<{ Params: { id: string } }>('/room/:id', async (request, reply) => {
    const event = findEvent(ctx.db, intOf(request.params.id) ?? 0);
    // An event without a room link gets the same answer as an unknown id. The link itself is only
    // tested, not shown.
    if (!event || event.room_link === '') {
      return sendPage(reply, 'اتاق یافت نشد', '<h1>اتاق مجازی یافت نشد</h1>', '', 404);
    }
    return sendPage(
      reply,
      'اتاق مجازی',
      `<h1>اتاق مجازی رویداد</h1><p>${escapeHtml(event.title)}</p>
<p>به اتاق مجازی خوش آمدید. (نسخه آزمایشی)</p>`,
    );
  });

  app.get<Query>('/maps/routing', async (request, reply) => {
    // The coordinates are echoed as text and not parsed, so missing ones leave just the comma.
    const { lat, lng } = request.query;
    return sendPage(
      reply,
      'مسیریابی',
      `<h1>مسیریابی</h1><p>مقصد: <span dir="ltr">${escapeHtml(lat)}, ${escapeHtml(lng)}</span></p>`,
    );
  });

  app.get<Query>('/maps/search', async (request, reply) => {
    const { query, zoom } = request.query;
    return sendPage(
      reply,
      'نقشه',
      `<h1>جستجوی نقشه</h1><p>مکان: <span dir="ltr">${escapeHtml(query)}</span></p>
<p>بزرگ‌نمایی: <span dir="ltr">${escapeHtml(zoom)}</span></p>`,
    );
  });
}
