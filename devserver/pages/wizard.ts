/*
 * Answers a GET and a POST at each wizard address. Both turn the link into a wizard (user, kind of
 * event, exclusive or not) or into a message to refuse with. The GET issues a form token and shows
 * an empty form. The POST checks the sender, the link, the form token and the values in that
 * order, then stores the event and uses up the token in one transaction. Its replies come as JSON
 * for the page script or as a full page for a plain form post.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { decryptToken, intOf } from '../util';
import { escapeHtml, scriptLiteral, sendPage, toman } from './html';
import {
  checkEntry,
  collectionsOf,
  FIELDS,
  groupsOf,
  readValues,
  roomPriceFor,
  storeEvent,
  type EntryErrors,
  type EntryValues,
  type Wizard,
} from './wizardForm';
import {
  DELIVER_LINK,
  PROFILE_LINK,
  wizardBody,
  wizardScript,
  type WizardView,
} from './wizardPage';
import {
  BAD_FORM_TOKEN,
  findFormToken,
  FOREIGN_POST,
  fromOwnSite,
  issueFormToken,
  markFormTokenUsed,
} from './wizardGuard';

// The site's add-event wizard: addevent1.aspx for in-person events, addevent2.aspx for online
// ones, opened by the app with `type` (1 public, 2 exclusive) and `id` (the organiser's URL
// token). The entry form posts back to the same address, with the once-only token the page
// was issued (wizardGuard.ts).

const PAGES: [path: string, typeID: 1 | 2][] = [
  ['/applications/nimbra/addevent1.aspx', 1],
  ['/applications/nimbra/addevent2.aspx', 2],
];

const BAD_LINK = 'لینک ثبت رویداد نامعتبر است. لطفا از داخل برنامه دوباره وارد شوید.';
const BAD_TYPE = 'نوع رویداد (عمومی یا اختصاصی) مشخص نیست.';

type Query = Record<string, string | undefined>;

/** Who the page is for, from the token and the type; a message when it cannot be told. */
function wizardFor(
  ctx: Ctx,
  typeID: 1 | 2,
  type: string | undefined,
  token: string | undefined,
): Wizard | string {
  const userID = intOf(decryptToken(token ?? '', ctx.config.urlTokenKey));
  // A token that does not decrypt to a positive number gets the same message as one for an unknown
  // user, so the reply does not tell them apart.
  if (userID === null || userID <= 0) return BAD_LINK;
  if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userID)) return BAD_LINK;
  if (type !== '1' && type !== '2') return BAD_TYPE;
  // The two kinds are independent: `typeID` comes from the address and `exclusive` from the type,
  // so addevent2 with type 1 is a public online event.
  return { userID, typeID, exclusive: type === '2' };
}

function errorPage(reply: FastifyReply, message: string, status: number) {
  return sendPage(
    reply,
    'ثبت رویداد',
    `<h1 class="error">خطا</h1><p id="wizard-error">${escapeHtml(message)}</p>`,
    '',
    status,
  );
}

/**
 * Fills in every name in `FIELDS`, which is what makes the cast hold. A collection or group of `0`
 * means none.
 */
function emptyValues(): EntryValues {
  const values = {} as EntryValues;
  for (const f of FIELDS) values[f] = '';
  values.collection = '0';
  values.group = '0';
  return values;
}

function viewFor(
  ctx: Ctx,
  wizard: Wizard,
  token: string,
  formToken: string,
  values: EntryValues,
  errors: EntryErrors,
  startStep: 'app' | 'entry',
): WizardView {
  // A public event is offered no collections, and so its groups are looked up for an empty list.
  const collections = wizard.exclusive ? collectionsOf(ctx.db, wizard.userID) : [];
  const groups = groupsOf(
    ctx.db,
    collections.map((c) => c.id),
  );
  return { wizard, token, formToken, collections, groups, values, errors, startStep };
}

function showWizard(reply: FastifyReply, view: WizardView, status = 200) {
  return sendPage(reply, 'ثبت رویداد', wizardBody(view), wizardScript(view), status);
}

/**
 * Only the online text depends on the capacity, which sets the room price.
 */
const statusText = (typeID: 1 | 2, capacity: number) =>
  typeID === 2
    ? `وضعیت : در انتظار پرداخت · هزینه ایجاد اتاق مجازی: ${toman(roomPriceFor(capacity))}`
    : 'وضعیت : در انتظار تایید';

/**
 * Accept may list several types, so the JSON type is searched for within it; without the header
 * the reply is a page.
 */
const wantsJson = (request: FastifyRequest) =>
  String(request.headers.accept ?? '').includes('application/json');

/** A refused post, answered in the form the page asked for. */
function refuse(reply: FastifyReply, json: boolean, message: string, status: number) {
  // The empty `errors` gives this the same shape as the reply to a bad entry, so the page script
  // can read both alike.
  return json
    ? reply.code(status).send({ ok: false, message, errors: {} })
    : errorPage(reply, message, status);
}

/** The confirmation of a stored event; every repeat of its form gets the same one. */
function confirm(reply: FastifyReply, json: boolean, eventID: number, status: string) {
  if (json) return reply.send({ ok: true, eventID, status, link: PROFILE_LINK });
  return sendPage(
    reply,
    'ثبت رویداد',
    `<h1 class="ok">رویداد شما با موفقیت ثبت شد</h1><p>${escapeHtml(status)}</p>
<p><a id="profile" href="${PROFILE_LINK}">مشاهده در پروفایل</a></p>`,
    `${DELIVER_LINK}\ndeliverLink(${scriptLiteral(PROFILE_LINK)});`,
  );
}

export function wizardRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, typeID] of PAGES) {
    app.get<{ Querystring: Query }>(path, async (request, reply) => {
      const wizard = wizardFor(ctx, typeID, request.query.type, request.query.id);
      if (typeof wizard === 'string') return errorPage(reply, wizard, 400);
      // Each opening gets its own token, issued for this wizard, so two open pages can store two
      // events.
      const formToken = issueFormToken(ctx.db, wizard, Date.now());
      const view = viewFor(
        ctx,
        wizard,
        request.query.id ?? '',
        formToken,
        emptyValues(),
        {},
        'app',
      );
      return showWizard(reply, view);
    });

    app.post<{ Querystring: Query }>(path, async (request, reply) => {
      const json = wantsJson(request);
      // Comes before the body is read, so a foreign post learns nothing about the link or the form
      // token.
      if (!fromOwnSite(ctx, request)) return refuse(reply, json, FOREIGN_POST, 403);
      const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
      // The form carries the token and type it was opened with; the address may not.
      const token = form.get('id') ?? request.query.id;
      const wizard = wizardFor(ctx, typeID, form.get('type') ?? request.query.type, token);
      if (typeof wizard === 'string') return refuse(reply, json, wizard, 400);
      const formToken = form.get('formToken') ?? '';
      const issued = findFormToken(ctx.db, wizard, formToken);
      if (!issued) return refuse(reply, json, BAD_FORM_TOKEN, 403);
      // A token already used repeats its stored answer. This stands before the entry check, or a
      // repeat sent after the event's start had passed would be refused.
      if (issued.done) return confirm(reply, json, issued.done.eventID, issued.done.status);

      const values = readValues(form);
      // One reading of the clock serves the check and the stored event.
      const now = Date.now();
      const checked = checkEntry(ctx.db, wizard, values, now);
      if (!checked.ok) {
        // the token stays unused: the organiser corrects the form and sends it again
        return json
          ? reply.code(422).send({
              ok: false,
              message: 'لطفا خطاهای فرم را برطرف کنید',
              errors: checked.errors,
            })
          : showWizard(
              reply,
              viewFor(ctx, wizard, token ?? '', formToken, values, checked.errors, 'entry'),
              422,
            );
      }
      // Made before the transaction because it is saved with the token, which lets a repeat show
      // the same text.
      const status = statusText(wizard.typeID, checked.event.capacity);
      const eventID = ctx.db.transaction(() => {
        const id = storeEvent(ctx.db, wizard, checked.event, now);
        // Throwing rolls back the event just stored; returning here would commit an event whose
        // token was never marked.
        if (!markFormTokenUsed(ctx.db, issued, id, status)) throw new Error('form token reused');
        return id;
      })();
      return confirm(reply, json, eventID, status);
    });
  }
}
