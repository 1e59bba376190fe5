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

// The site's add-event wizard: addevent1.aspx for in-person events, addevent2.aspx for online
// ones, opened by the app with `type` (1 public, 2 exclusive) and `id` (the organiser's URL
// token). The entry form posts back to the same address.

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
  if (userID === null || userID <= 0) return BAD_LINK;
  if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userID)) return BAD_LINK;
  if (type !== '1' && type !== '2') return BAD_TYPE;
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
  values: EntryValues,
  errors: EntryErrors,
  startStep: 'app' | 'entry',
): WizardView {
  const collections = wizard.exclusive ? collectionsOf(ctx.db, wizard.userID) : [];
  const groups = groupsOf(
    ctx.db,
    collections.map((c) => c.id),
  );
  return { wizard, token, collections, groups, values, errors, startStep };
}

function showWizard(reply: FastifyReply, view: WizardView, status = 200) {
  return sendPage(reply, 'ثبت رویداد', wizardBody(view), wizardScript(view), status);
}

const statusText = (typeID: 1 | 2, capacity: number) =>
  typeID === 2
    ? `وضعیت : در انتظار پرداخت · هزینه ایجاد اتاق مجازی: ${toman(roomPriceFor(capacity))}`
    : 'وضعیت : در انتظار تایید';

const wantsJson = (request: FastifyRequest) =>
  String(request.headers.accept ?? '').includes('application/json');

export function wizardRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, typeID] of PAGES) {
    app.get<{ Querystring: Query }>(path, async (request, reply) => {
      const wizard = wizardFor(ctx, typeID, request.query.type, request.query.id);
      if (typeof wizard === 'string') return errorPage(reply, wizard, 400);
      const view = viewFor(ctx, wizard, request.query.id ?? '', emptyValues(), {}, 'app');
      return showWizard(reply, view);
    });

    app.post<{ Querystring: Query }>(path, async (request, reply) => {
      const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
      // The form carries the token and type it was opened with; the address may not.
      const token = form.get('id') ?? request.query.id;
      const wizard = wizardFor(ctx, typeID, form.get('type') ?? request.query.type, token);
      const json = wantsJson(request);
      if (typeof wizard === 'string') {
        return json
          ? reply.code(400).send({ ok: false, message: wizard, errors: {} })
          : errorPage(reply, wizard, 400);
      }
      const values = readValues(form);
      const now = Date.now();
      const checked = checkEntry(ctx.db, wizard, values, now);
      if (!checked.ok) {
        return json
          ? reply.code(422).send({
              ok: false,
              message: 'لطفا خطاهای فرم را برطرف کنید',
              errors: checked.errors,
            })
          : showWizard(
              reply,
              viewFor(ctx, wizard, token ?? '', values, checked.errors, 'entry'),
              422,
            );
      }
      const eventID = storeEvent(ctx.db, wizard, checked.event, now);
      const status = statusText(wizard.typeID, checked.event.capacity);
      if (json) return reply.send({ ok: true, eventID, status, link: PROFILE_LINK });
      return sendPage(
        reply,
        'ثبت رویداد',
        `<h1 class="ok">رویداد شما با موفقیت ثبت شد</h1><p>${escapeHtml(status)}</p>
<p><a id="profile" href="${PROFILE_LINK}">مشاهده در پروفایل</a></p>`,
        `${DELIVER_LINK}\ndeliverLink(${scriptLiteral(PROFILE_LINK)});`,
      );
    });
  }
}
