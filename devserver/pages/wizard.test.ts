/*
 * Exercises the add-event wizard over HTTP against a running dev server. Helpers build a valid
 * entry, fetch the page for its form token, post the form, and read the stored result back through
 * the service's own read operations. Refusals are checked by comparing the organiser's event count
 * before and after, so the tests don't depend on how many events exist at the start. The later
 * groups cover approval into the feed and the rules of the form token: origin, owner, wizard and
 * repeated posts.
 */
import { toJalaali } from 'jalaali-js';

import { config, http, useServer } from '../../test/devserver';
import { encryptToken } from '../util';

const s = useServer();
/**
 * Seals a value with the server's own key, as the wizard link's id must be. Strings are accepted
 * too, so that a test can seal something that is not a number.
 */
const token = (v: string | number) => encryptToken(v, config.urlTokenKey);
/**
 * Type 1 is the in-person wizard and type 2 the online one. This is separate from the `type` query
 * field, where 1 means public and 2 exclusive.
 */
const page = (typeID: 1 | 2) => `${s.url()}/applications/nimbra/addevent${typeID}.aspx`;

/** A Jalali date a week from now, as an organiser types it. */
function nextWeek(): string {
  // Seven days ahead keeps the start in the future whatever the entry's time of day.
  const d = new Date(Date.now() + 7 * 24 * 3600_000);
  const j = toJalaali(d);
  // Month and day are padded to two digits, so the third day of month five in 1404 becomes
  // 1404/05/03.
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

/**
 * A public, free, in-person entry that passes validation. It is a function so that the date is
 * worked out on each call; `over` is spread last, so a test changes just the fields it is about.
 * The organiser's id and the type are left for the caller to add.
 */
const goodEntry = (over: Record<string, string> = {}) => ({
  category: 'فناوری',
  collection: '0',
  group: '0',
  title: 'کارگاه آزمون نرم افزار',
  format: 'کارگاه آموزشی',
  date: nextWeek(),
  time: '18:30',
  duration: '120',
  capacity: '40',
  price: '0',
  province: 'تهران',
  address: 'تهران، خیابان آزادی، پلاک ۱۰',
  description: '',
  picture: '',
  ...over,
});

/** Opens the wizard page as the app does and reads its entry form's once-only token. */
async function formTokenOf(typeID: 1 | 2, type: string, id: string): Promise<string> {
  // A page without the token field yields an empty string rather than an error, so submit can
  // still post after the wizard refused to open.
  const opened = await http(`${page(typeID)}?type=${type}&id=${encodeURIComponent(id)}`);
  return /name="formToken" value="([^"]*)"/.exec(await opened.text())?.[1] ?? '';
}

/** Posts the entry form; without a `formToken` among the fields, from a freshly opened page. */
async function submit(
  typeID: 1 | 2,
  fields: Record<string, string>,
  options: { json?: boolean; headers?: Record<string, string> } = {},
) {
  // The `??` matters: an explicitly empty formToken is posted as it is, which the missing-token
  // case needs, and only an absent one causes a page to be opened.
  const formToken = fields.formToken ?? (await formTokenOf(typeID, fields.type, fields.id));
  const response = await http(page(typeID), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(options.json ? { Accept: 'application/json' } : {}),
      ...options.headers,
    },
    body: new URLSearchParams({ ...fields, formToken }).toString(),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * The stored fields the tests compare, renamed from the service's reply by lastEvent.
 */
type Row = {
  user_id: number;
  type_id: number;
  status: number;
  collection_id: number;
  group_id: number;
  room_price: number;
  title: string;
};

async function lastEvent(ownerID: number): Promise<Row | undefined> {
  // The organiser is passed as both the profile and the viewer, so events still awaiting approval
  // are included.
  const profile = (await s.read('Event_GetUserProfile', ownerID, ownerID)).data as {
    Events: { ID: number }[];
  };
  // Takes the first listed event as the latest, so the tests rely on the profile listing the
  // newest first.
  const id = profile.Events[0]?.ID;
  if (!id) return undefined;
  const event = (await s.read('Event_GetEventByID', id, ownerID)).data as Record<string, unknown>;
  // Number turns a field that is absent from the reply into NaN, which then fails the comparison
  // instead of passing as 0.
  return {
    user_id: Number(event.UserID),
    type_id: Number(event.TypeID),
    status: Number(event.Status),
    collection_id: Number(event.CollectionID),
    group_id: Number(event.GroupID),
    room_price: Number(event.RoomPrice),
    title: String(event.Title),
  };
}

/**
 * Counts what the organiser sees in their own profile, unapproved events included; the resend test
 * depends on this when it expects one more.
 */
const eventCount = async (ownerID: number) =>
  ((await s.read('Event_GetUserProfile', ownerID, ownerID)).data as { Events: unknown[] }).Events
    .length;

describe('add-event wizard pages', () => {
  // User 9 belongs to a collection, so the restriction steps have something to list. The negative
  // checks matter as much: another collection must not leak in, and an online event has no
  // province field.
  it('opens for a real organiser with the steps and their back functions', async () => {
    const response = await http(`${page(2)}?type=2&id=${encodeURIComponent(token(9))}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('ثبت رویداد مجازی');
    expect(html).toContain('رویداد اختصاصی');
    for (const step of ['app', 'collection', 'group', 'entry'])
      expect(html).toContain(`data-step="${step}"`);
    for (const fn of ['backToApps', 'backToCollections', 'backToGroups'])
      expect(html).toContain(`window.${fn} = function`);
    // the organiser's own collection and its group, and no province for an online event
    expect(html).toContain('خانه خلاقیت اصفهان');
    expect(html).toContain('گروه عکاسی');
    expect(html).not.toContain('انجمن برنامه‌نویسان تهران');
    expect(html).not.toContain('name="province"');
  });

  // Each id fails at a different stage: absent, undecipherable, sealed with the wrong key, naming
  // no existing user, or decrypting to text. The wrongly sealed one names user 2, a real
  // organiser, so the key is all that's wrong with it.
  it.each([
    ['missing', ''],
    ['forged', 'not-a-token'],
    ['sealed with another key', encryptToken(2, 'k'.repeat(32))],
    ['of no user', token(424242)],
    ['not a number', token('abc')],
  ])('refuses an id that is %s with a Persian page and creates nothing', async (_case, id) => {
    const before = await eventCount(2);
    const opened = await http(`${page(1)}?type=1&id=${encodeURIComponent(id)}`);
    expect(opened.status).toBe(400);
    expect(await opened.text()).toContain('لینک ثبت رویداد نامعتبر است');
    // Both reply forms are tried. The post must name the bad link even when no form token could be
    // read, so the id has to be judged before the token.
    for (const json of [false, true]) {
      const posted = await submit(1, { ...goodEntry(), id, type: '1' }, { json });
      expect(posted.status).toBe(400);
      expect(posted.text).toContain('لینک ثبت رویداد نامعتبر است');
    }
    expect(await eventCount(2)).toBe(before);
  });

  it('refuses an unknown public/exclusive type', async () => {
    const opened = await http(`${page(1)}?type=7&id=${encodeURIComponent(token(2))}`);
    expect(opened.status).toBe(400);
    expect(await opened.text()).toContain('نوع رویداد');
  });

  // Every field listed here breaks its own rule, for example month 13, hour 25, or a duration of 5
  // minutes where 15 is the least. One reply must carry all the messages, so validation can't stop
  // at the first error.
  it('refuses bad input with Persian messages and keeps what was typed, escaped', async () => {
    const typed = goodEntry({
      title: '<b>x</b>',
      date: '1404/13/40',
      time: '25:00',
      duration: '5',
      capacity: '0',
      price: '-10',
      province: '',
      address: '"><script>alert(1)</script>',
    });
    const before = await eventCount(2);
    const { status, text } = await submit(1, { ...typed, id: token(2), type: '1' });
    expect(status).toBe(422);
    for (const message of [
      'این تاریخ در تقویم وجود ندارد',
      'ساعت را به صورت ۱۸:۳۰ وارد کنید',
      'مدت رویداد باید بین ۱۵ تا ۱۴۴۰ دقیقه باشد',
      'ظرفیت باید عددی بین ۱ تا ۱۰۰۰۰۰ باشد',
      'قیمت را به تومان و با عدد صفر یا بیشتر وارد کنید',
      'استان محل برگزاری را انتخاب کنید',
    ])
      expect(text).toContain(message);
    // Typed values come back in the form, with markup turned into entities; the date has nothing
    // to escape and returns unchanged.
    expect(text).toContain('value="&lt;b&gt;x&lt;/b&gt;"');
    expect(text).toContain('value="1404/13/40"');
    expect(text).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(text).not.toContain('<script>alert(1)');
    // the form opens again on the entry step
    expect(text).toMatch(/<section data-step="entry">/);
    expect(await eventCount(2)).toBe(before);
  });

  // Each row changes one field of a valid entry and names the key under which the error must
  // appear. Collection 3 is refused here because type 1 makes the event public, and a public event
  // can't be restricted.
  it.each([
    ['a start in the past', { date: '1400/01/01' }, 'date', 'زمان شروع رویداد باید در آینده باشد'],
    ['no title', { title: '' }, 'title', 'عنوان رویداد را وارد کنید'],
    ['no category', { category: 'x' }, 'category', 'موضوع رویداد را انتخاب کنید'],
    ['a restriction on a public event', { collection: '3' }, 'collection', 'رویداد عمومی'],
    ['a picture not on offer', { picture: '99' }, 'picture', 'تصویر انتخاب شده معتبر نیست'],
  ])('answers the page script with %s', async (_case, over, field, message) => {
    const before = await eventCount(2);
    const { status, text } = await submit(
      1,
      { ...goodEntry(over), id: token(2), type: '1' },
      { json: true },
    );
    expect(status).toBe(422);
    const reply = JSON.parse(text) as { ok: boolean; errors: Record<string, string> };
    expect(reply.ok).toBe(false);
    expect(reply.errors[field]).toContain(message);
    expect(await eventCount(2)).toBe(before);
  });

  // The price is typed with Persian digits and a thousands separator, which the form must accept.
  // A public event starts at status 0 with no room price, so it goes to review without a payment.
  it('stores a public in-person event awaiting review', async () => {
    const { status, text } = await submit(
      1,
      { ...goodEntry({ price: '۵۰٬۰۰۰' }), id: token(2), type: '1' },
      { json: true },
    );
    expect(status).toBe(200);
    const reply = JSON.parse(text) as { ok: boolean; status: string; link: string };
    expect(reply).toMatchObject({ ok: true, status: 'وضعیت : در انتظار تایید' });
    expect(reply.link).toBe('nimbraevents://profile');
    expect(await lastEvent(2)).toMatchObject({
      user_id: 2,
      type_id: 1,
      status: 0,
      collection_id: 0,
      group_id: 0,
      room_price: 0,
      title: 'کارگاه آزمون نرم افزار',
    });
  });

  // Province and address are empty because an online event needs neither. Status 1 together with a
  // positive room price is what the /pay route requires before it opens a room payment.
  it('stores an exclusive online event for its collection and group, awaiting payment', async () => {
    const fields = goodEntry({ collection: '3', group: '31', province: '', address: '' });
    const { status, text } = await submit(2, { ...fields, id: token(9), type: '2' });
    expect(status).toBe(200);
    expect(text).toContain('در انتظار پرداخت');
    expect(text).toContain('nimbraevents://profile');
    const event = await lastEvent(9);
    expect(event).toMatchObject({
      user_id: 9,
      type_id: 2,
      status: 1,
      collection_id: 3,
      group_id: 31,
    });
    expect(event?.room_price).toBeGreaterThan(0);
  });

  // Group 21 is paired with collection 3, which user 9 may use, so the fault lies in the group
  // alone.
  it.each([
    ['a collection the organiser is not in', { collection: '1', group: '0' }, 'collection'],
    ['a group of another collection', { collection: '3', group: '21' }, 'group'],
    ['no collection', { collection: '0', group: '0' }, 'collection'],
  ])('refuses an exclusive event for %s', async (_case, over, field) => {
    const before = await eventCount(9);
    const { status, text } = await submit(
      2,
      { ...goodEntry(over), id: token(9), type: '2' },
      { json: true },
    );
    expect(status).toBe(422);
    // Compares the full list of keys, so an extra error on another field fails the test too. With
    // no collection chosen, the missing group must not be reported as well.
    expect(Object.keys((JSON.parse(text) as { errors: object }).errors)).toEqual([field]);
    expect(await eventCount(9)).toBe(before);
  });
});

describe('approval control', () => {
  it('approves an event so that it reaches the feed, and answers 404 for none', async () => {
    await submit(1, { ...goodEntry(), id: token(2), type: '1' }, { json: true });
    // Read before the approval, so the status checked below is the one the event was created with.
    const created = await lastEvent(2);
    const profile = (await s.read('Event_GetUserProfile', 2, 2)).data as {
      Events: { ID: number }[];
    };
    const id = profile.Events[0].ID;
    expect(created?.status).toBe(0);
    // Accepts a string as well, so that a malformed id can be sent; it must get the same 404 as an
    // unknown number.
    const approve = (eventID: number | string) =>
      http(`${s.url()}/__dev/approve/${eventID}`, { method: 'POST' });
    expect((await approve(id)).status).toBe(200);
    // The feed is searched by id, since other events may be in it.
    const feed = (await s.read('Event_GetEvents')).data as { ID: number }[];
    expect(feed.some((e) => e.ID === id)).toBe(true);
    expect((await approve(999999)).status).toBe(404);
    expect((await approve('x')).status).toBe(404);
  });
});

describe('once-only form token', () => {
  const entry = (user: number, over: Record<string, string> = {}) => ({
    ...goodEntry(),
    id: token(user),
    type: '1',
    ...over,
  });
  // the page's own nonce is new on every reply
  const withoutNonce = (html: string) => html.replace(/nonce(-|=")[^"';]*/g, '');

  // Three posts share one token: a refused entry, the corrected one, and its repeat. Only the
  // second may create an event, and the third must return the same answer.
  it.each([true, false])(
    'creates one event for a form sent again and repeats the first confirmation (json: %s)',
    async (json) => {
      const before = await eventCount(2);
      const formToken = await formTokenOf(1, '1', token(2));
      // Names the server's own origin, as a browser would when it posts the page's form.
      const sameSite = { headers: { Origin: s.url() }, json };
      // a refused entry leaves the token for the corrected form
      const refused = await submit(1, entry(2, { title: '', formToken }), sameSite);
      expect(refused.status).toBe(422);
      const first = await submit(1, entry(2, { formToken }), sameSite);
      const again = await submit(1, entry(2, { formToken }), sameSite);
      expect([first.status, again.status]).toEqual([200, 200]);
      expect(first.text).toContain('در انتظار تایید');
      // JSON replies are compared as parsed values. The HTML pages are compared as text with the
      // nonces removed, as those differ on each reply.
      if (json) expect(JSON.parse(again.text)).toEqual(JSON.parse(first.text));
      else expect(withoutNonce(again.text)).toBe(withoutNonce(first.text));
      // One more event after three posts: neither the refused entry nor the repeat adds any.
      expect(await eventCount(2)).toBe(before + 1);
    },
  );

  const foreign = 'این فرم از نشانی دیگری فرستاده شده';
  const invalid = 'فرم ثبت رویداد معتبر نیست';
  // In the first four rows submit fetches a genuine token, so the origin is the only thing wrong.
  // An origin includes its port, and the Referer counts when Origin is absent. The last two rows
  // name no origin, pass that check and are stopped by the token, hence the other message.
  it.each([
    ['from another Origin', {}, { Origin: 'https://evil.example' }, foreign],
    ['from an opaque Origin', {}, { Origin: 'null' }, foreign],
    ['from another port', {}, { Origin: 'http://127.0.0.1:1' }, foreign],
    ['with another Referer and no Origin', {}, { Referer: 'https://evil.example/f' }, foreign],
    ['without a form token', { formToken: '' }, {}, invalid],
    ['with an unknown form token', { formToken: 'x'.repeat(32) }, {}, invalid],
  ])('refuses a post %s and creates nothing', async (_case, over, headers, message) => {
    const before = await eventCount(2);
    for (const json of [true, false]) {
      const posted = await submit(1, entry(2, over), { json, headers });
      expect(posted.status).toBe(403);
      expect(posted.text).toContain(message);
      if (json) expect(JSON.parse(posted.text)).toMatchObject({ ok: false });
    }
    expect(await eventCount(2)).toBe(before);
  });

  it('refuses one organiser’s form token to another, and to another wizard', async () => {
    // Both organisers are counted, as a mix-up could create the event under either of them.
    const before = { 2: await eventCount(2), 9: await eventCount(9) };
    // A token is stored with its user, wizard type and public or exclusive choice, and a lookup
    // must match all three. This one differs from the post in the user alone; the online token
    // below differs in the wizard type alone.
    const ofNine = await formTokenOf(1, '1', token(9));
    const posted = await submit(1, entry(2, { formToken: ofNine }), { json: true });
    expect(posted.status).toBe(403);
    expect(JSON.parse(posted.text)).toMatchObject({
      ok: false,
      message: expect.stringContaining('فرم ثبت رویداد معتبر نیست') as string,
    });
    // the online wizard's token on the in-person page
    const online = await formTokenOf(2, '1', token(2));
    expect((await submit(1, entry(2, { formToken: online }), { json: true })).status).toBe(403);
    // Checked before the final post, which is expected to succeed and add an event for user 9.
    expect({ 2: await eventCount(2), 9: await eventCount(9) }).toEqual(before);
    // the refusal did not use it up for its own organiser
    expect((await submit(1, entry(9, { formToken: ofNine }), { json: true })).status).toBe(200);
  });
});
