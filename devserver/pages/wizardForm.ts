/*
 * Turns a posted entry form into a stored event. readValues reduces the post to trimmed strings,
 * checkEntry converts and checks them against the wizard and the organiser's memberships, and
 * storeEvent inserts the result and returns its row ID. The wizard, not the form, decides whether
 * a venue and a collection are required. storeEvent checks nothing itself, so it must be given an
 * event that checkEntry accepted for the same wizard.
 */
import type { Database } from 'better-sqlite3';
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

import { foldDigits } from '../util';

// The entry step of the add-event wizard: what the organiser may choose, and the server's
// check of what was sent.

export const CATEGORIES = ['فناوری', 'کسب و کار', 'آموزشی', 'هنر و فرهنگ', 'سلامت', 'سرگرمی'];
export const FORMATS = ['کارگاه آموزشی', 'همایش', 'سمینار', 'وبینار', 'دورهمی', 'مسابقه'];

/** Provinces with their centres, so an in-person venue has a place on the map. */
export const PROVINCES: [name: string, lat: number, lng: number][] = [
  ['تهران', 35.7575, 51.41],
  ['اصفهان', 32.6575, 51.6777],
  ['فارس', 29.6257, 52.5255],
  ['خراسان رضوی', 36.2881, 59.6157],
  ['آذربایجان شرقی', 38.0736, 46.2962],
  ['گیلان', 37.2795, 49.5846],
  ['البرز', 35.8355, 50.9913],
  ['یزد', 31.8932, 54.3672],
  ['کرمان', 30.2905, 57.0788],
  ['قم', 34.6399, 50.8759],
];

/** The stock pictures offered; without a choice the site's default cover (the first). */
export const STOCK_PICTURES = [1, 2, 3, 4, 5, 6];

/**
 * The type of the form's values is derived from this list, and readValues reads exactly these
 * names, so a new field starts here and needs an input of the same name on the page.
 */
export const FIELDS = [
  'category',
  'collection',
  'group',
  'title',
  'format',
  'date',
  'time',
  'duration',
  'capacity',
  'price',
  'province',
  'address',
  'description',
  'picture',
] as const;
export type Field = (typeof FIELDS)[number];
export type EntryValues = Record<Field, string>;
export type EntryErrors = Partial<Record<Field, string>>;

/**
 * typeID 1 is in person and needs a province and address; 2 is online and gets a priced room.
 */
export type Wizard = { userID: number; typeID: 1 | 2; exclusive: boolean };

/**
 * Times are epoch milliseconds. Collection and group are 0 when the event is not restricted, and
 * an online event has an empty province and address with coordinates 0, 0.
 */
export type NewEvent = {
  title: string;
  category: string;
  format: string;
  province: string;
  address: string;
  lat: number;
  lng: number;
  description: string;
  start: number;
  end: number;
  cost: number;
  capacity: number;
  collection: number;
  group: number;
  picture: number;
};

/**
 * A field that was not sent and one holding only spaces both become an empty string, so later
 * checks need a single test for "missing".
 */
export function readValues(form: URLSearchParams): EntryValues {
  const values = {} as EntryValues;
  for (const field of FIELDS) values[field] = (form.get(field) ?? '').trim();
  return values;
}

/** A whole number as people type it (Persian digits, thousands separators); null otherwise. */
function wholeNumber(text: string): number | null {
  // "1,500,000" becomes "1500000" and then 1500000. An empty text, a sign or a decimal point fails
  // the pattern and gives null, which callers must keep apart from a real 0.
  const plain = foldDigits(text).replace(/[,٬،]/g, '');
  return /^\d{1,10}$/.test(plain) ? Number(plain) : null;
}

export type Collection = { id: number; name: string };
export type Group = { id: number; collectionID: number; name: string };

/** The collections an organiser may restrict an event to: those they belong to. */
export function collectionsOf(db: Database, userID: number): Collection[] {
  return db
    .prepare(
      `SELECT DISTINCT c.id, c.name FROM collections c
       JOIN memberships m ON m.collection_id = c.id
       WHERE m.user_id = ? AND m.status = 1 ORDER BY c.id`,
    )
    .all(userID) as Collection[];
}

export function groupsOf(db: Database, collectionIDs: number[]): Group[] {
  if (collectionIDs.length === 0) return [];
  // Only the number of placeholders depends on the input; the IDs themselves are bound.
  return db
    .prepare(
      `SELECT id, collection_id AS collectionID, name FROM groups
       WHERE collection_id IN (${collectionIDs.map(() => '?').join(', ')}) ORDER BY id`,
    )
    .all(...collectionIDs) as Group[];
}

/** Checks what the entry form sent; either the event to store or a message for each bad field. */
export function checkEntry(
  db: Database,
  wizard: Wizard,
  values: EntryValues,
  now: number,
): { ok: true; event: NewEvent } | { ok: false; errors: EntryErrors } {
  // Checking goes on after a failure, so one reply can carry a message for each bad field.
  const errors: EntryErrors = {};

  if (!CATEGORIES.includes(values.category)) errors.category = 'موضوع رویداد را انتخاب کنید';

  // Blank counts as 0, no restriction, while text that is not a number stays null and is refused
  // below.
  const collection = wholeNumber(values.collection || '0');
  const group = wholeNumber(values.group || '0');
  if (wizard.exclusive) {
    // Membership is read again at posting time, because the page's list may be outdated by then.
    // The group is looked up only within a collection that passed.
    const allowed = collectionsOf(db, wizard.userID).map((c) => c.id);
    if (collection === null || !allowed.includes(collection)) {
      errors.collection = 'مجموعه رویداد اختصاصی را انتخاب کنید';
    } else if (group !== 0 && !groupsOf(db, [collection]).some((g) => g.id === group)) {
      errors.group = 'گروه انتخاب شده در این مجموعه نیست';
    }
  } else if (collection !== 0 || group !== 0) {
    errors.collection = 'رویداد عمومی به مجموعه یا گروهی محدود نمی شود';
  }

  const title = values.title;
  if (title === '') errors.title = 'عنوان رویداد را وارد کنید';
  else if (title.length < 3 || title.length > 150)
    errors.title = 'عنوان رویداد باید بین ۳ تا ۱۵۰ حرف باشد';

  if (!FORMATS.includes(values.format)) errors.format = 'قالب رویداد را انتخاب کنید';

  // Month and day may have one digit, so 1404/5/20 and 1404/05/20 are the same date.
  const date = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(foldDigits(values.date));
  const time = /^(\d{1,2}):(\d{2})$/.exec(foldDigits(values.time));
  let start: number | null = null;
  if (!date) errors.date = 'تاریخ را به صورت ۱۴۰۴/۰۵/۲۰ وارد کنید';
  else if (!isValidJalaaliDate(Number(date[1]), Number(date[2]), Number(date[3])))
    errors.date = 'این تاریخ در تقویم وجود ندارد';
  if (!time || Number(time[1]) > 23 || Number(time[2]) > 59)
    errors.time = 'ساعت را به صورت ۱۸:۳۰ وارد کنید';
  if (date && time && !errors.date && !errors.time) {
    const g = toGregorian(Number(date[1]), Number(date[2]), Number(date[3]));
    // Date counts months from 0, hence the minus one: 1404/05/20 is 11 August 2025 and is passed
    // as month 7. The clock time is read in the server process's time zone.
    start = new Date(g.gy, g.gm - 1, g.gd, Number(time[1]), Number(time[2])).getTime();
    if (start <= now) errors.date = 'زمان شروع رویداد باید در آینده باشد';
  }

  const duration = wholeNumber(values.duration);
  if (duration === null || duration < 15 || duration > 1440)
    errors.duration = 'مدت رویداد باید بین ۱۵ تا ۱۴۴۰ دقیقه باشد';

  const capacity = wholeNumber(values.capacity);
  if (capacity === null || capacity < 1 || capacity > 100000)
    errors.capacity = 'ظرفیت باید عددی بین ۱ تا ۱۰۰۰۰۰ باشد';

  const price = wholeNumber(values.price === '' ? '' : values.price);
  if (price === null || price > 1_000_000_000)
    errors.price = 'قیمت را به تومان و با عدد صفر یا بیشتر وارد کنید';

  // These blanks stay for an online event, whatever venue was posted.
  let place: [string, number, number] = ['', 0, 0];
  let address = '';
  if (wizard.typeID === 1) {
    const province = PROVINCES.find(([name]) => name === values.province);
    if (!province) errors.province = 'استان محل برگزاری را انتخاب کنید';
    else place = province;
    address = values.address;
    if (address.length < 5 || address.length > 300)
      errors.address = 'نشانی محل برگزاری را کامل وارد کنید';
  }

  if (values.description.length > 2000) errors.description = 'توضیحات بیش از ۲۰۰۰ حرف است';

  const picture = values.picture === '' ? STOCK_PICTURES[0] : wholeNumber(values.picture);
  if (picture === null || !STOCK_PICTURES.includes(picture))
    errors.picture = 'تصویر انتخاب شده معتبر نیست';

  // A start that is still null has already left a date or time error; testing it here also narrows
  // its type. The zero fallbacks below serve the types too, since a null number has been refused
  // by now.
  if (Object.keys(errors).length > 0 || start === null) return { ok: false, errors };
  return {
    ok: true,
    event: {
      title,
      category: values.category,
      format: values.format,
      province: place[0],
      address,
      lat: place[1],
      lng: place[2],
      description: values.description,
      start,
      end: start + (duration ?? 0) * 60_000,
      cost: price ?? 0,
      capacity: capacity ?? 0,
      collection: collection ?? 0,
      group: group ?? 0,
      picture: picture ?? STOCK_PICTURES[0],
    },
  };
}

/** The virtual room's price in toman, by the room's size. */
export function roomPriceFor(capacity: number): number {
  // Upper bounds are inclusive: 50 seats cost 150,000, 51 cost 300,000 and 201 cost 500,000.
  if (capacity <= 50) return 150_000;
  if (capacity <= 200) return 300_000;
  return 500_000;
}

/** Stores a checked event: in person it waits for review (0), online for its room (1). */
export function storeEvent(db: Database, wizard: Wizard, e: NewEvent, now: number): number {
  const online = wizard.typeID === 2;
  // Values are bound by position, so the arguments must keep the column order. The category goes
  // to type_title, the format to reason_title, and the start is written twice, as start_time and
  // as reg_end.
  const info = db
    .prepare(
      `INSERT INTO events (user_id, title, type_id, type_title, reason_title, province_name, description,
         address, lat, lng, start_time, end_time, reg_end, cost, capacity, collection_id, group_id,
         status, room_price, picture, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      wizard.userID,
      e.title,
      wizard.typeID,
      e.category,
      e.format,
      e.province,
      e.description,
      e.address,
      e.lat,
      e.lng,
      e.start,
      e.end,
      e.start,
      e.cost,
      e.capacity,
      e.collection,
      e.group,
      online ? 1 : 0,
      online ? roomPriceFor(e.capacity) : 0,
      e.picture,
      now,
    );
  return Number(info.lastInsertRowid);
}
