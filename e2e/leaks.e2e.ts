/*
 * Walks through sign-in, an event, registration, the chat and the profile while recording what the
 * browser logs, requests, visits and stores, then searches all of it for secrets. Listeners
 * collect console lines, addresses and tokens as they occur, whereas storage is read only at
 * chosen moments by readStorage. The secrets to look for come partly from the settings and demo
 * data, and partly from the walk itself, as tokens and one-time codes are not known beforehand.
 * The search comes last, when both sides are complete.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  bubble,
  demoUsers,
  devSms,
  expect,
  nameWith,
  openFromFeed,
  resetWorld,
  signIn,
  test,
} from './support';

/**
 * Values may be numbers as well as text, so they go through String before being compared or
 * searched for.
 */
type Settings = Record<string, string | number>;
const settings = JSON.parse(
  readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
) as Settings;

const attendee = demoUsers.attendee;
const freeOnline = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
const organiser = 'مریم کریمی';
const askParking = 'ممنون. جای پارک نزدیک محل برگزاری هست؟';

/** Everything the browser showed, requested, logged or stored during the walk. */
type Seen = {
  console: string[];
  requests: string[];
  addresses: string[];
  stored: string[];
  /**
   * A set, because the same token comes back with request after request.
   */
  bearers: Set<string>;
};

/**
 * Call this before the first load, as listeners do not see earlier events. The page that already
 * exists is followed directly and later ones through the context, whose request and response
 * events cover all its pages.
 */
function watch(context: BrowserContext, page: Page): Seen {
  const seen: Seen = { console: [], requests: [], addresses: [], stored: [], bearers: new Set() };
  const follow = (p: Page) => {
    p.on('console', (message) => seen.console.push(message.text()));
    p.on('pageerror', (error) => seen.console.push(error.message));
    p.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
  };
  follow(page);
  context.on('page', follow);
  context.on('request', (request) => {
    seen.requests.push(request.url());
    // Whatever token the app sends is noted from the header, so the test need not know how it was
    // obtained. Playwright gives header names in lower case.
    const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '');
    if (bearer) seen.bearers.add(bearer[1]);
  });
  // Tokens are also taken from the answer that issues them, which covers one that is never sent in
  // a header. An answer that is not JSON becomes null and is passed over.
  context.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/auth/oauth/token')) return;
    const body = (await response.json().catch(() => null)) as { access_token?: unknown } | null;
    if (typeof body?.access_token === 'string') seen.bearers.add(body.access_token);
  });
  return seen;
}

/** Every stored value of the page's origin: both web storages and any IndexedDB. */
async function readStorage(page: Page, seen: Seen): Promise<void> {
  seen.addresses.push(page.url());
  const stored = await page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        // Key and value are kept together, so a secret used as a key would be found too.
        out.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    // Not every browser can list its databases; where the function is missing the list is empty.
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number an existing database opens as it is, so reading triggers no
        // upgrade.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => resolve([]);
        });
        out.push(`${name}/${storeName}=${JSON.stringify(values)}`);
      }
      // A connection left open could block the app from upgrading or deleting this database later.
      db.close();
    }
    return out;
  });
  seen.stored.push(...stored);
}

/** A secret as it may appear: as is, percent-encoded, or in Base64. */
function forms(secret: string): string[] {
  // For example "a/b" is looked for as "a/b", "a%2Fb" and "YS9i". The set drops the encoded form
  // when encoding changes nothing.
  return [...new Set([secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')])];
}

/** Numeric secrets only count as a whole run of digits (a timestamp may hold "123456"). */
function finder(secret: string): (text: string) => boolean {
  if (/^\d+$/.test(secret)) {
    // So 123456 is found in "code=123456&x" but not in "1712345678", where other digits touch it.
    const pattern = new RegExp(`(?<!\\d)${secret}(?!\\d)`);
    return (text) => pattern.test(text);
  }
  const all = forms(secret);
  return (text) => all.some((form) => text.includes(form));
}

/**
 * What a URL may carry by the peers' own wire forms, taken out before the check: a legacy
 * read's first two path segments are the application credentials, and the token request
 * sends the account's password in its query. Everything else in them is checked.
 */
function checkedPart(url: string): string {
  const parsed = new URL(url);
  // Splits a legacy path into method, user name, password and the rest:
  // "/AppServices.svc/Name/user/pass/101" becomes "/AppServices.svc/Name/-/-/101". If the second
  // part is not the configured user name, the path stays whole and is searched as it is.
  const read = /^(\/AppServices\.svc\/[^/]+)\/([^/]*)\/([^/]*)(\/.*)?$/.exec(parsed.pathname);
  if (read && read[2] === String(settings.WebsiteUsername)) {
    // Makes sure that the segment about to be masked really is the known password, so no other
    // value is hidden from the search.
    expect(read[3]).toBe(String(settings.WebsitePassword));
    parsed.pathname = `${read[1]}/-/-${read[4] ?? ''}`;
  }
  if (parsed.pathname.endsWith('/auth/oauth/token')) parsed.searchParams.delete('password');
  return parsed.toString();
}

test('no secret shows in a console line, a stored value or a URL on the main roads', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Comes before the reset, so that the first load is recorded as well.
  const seen = watch(context, page);
  await resetWorld(page);

  // Sign-in by a one-time code, then by password.
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
  await page.locator('input').first().fill(attendee.mobile);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByText('ورود با رمز یکبار مصرف').click();
  const [sms] = await devSms(page.request, attendee.mobile);
  // Typed key by key; no button follows, since the app goes on by itself once the code is
  // complete.
  await page.getByLabel('کد اعتبارسنجی').pressSequentially(sms.code);
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  // Read before the clearing on the next line, or whatever the one-time-code sign-in had stored
  // would never be checked.
  await readStorage(page, seen);
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, attendee.mobile, attendee.password);
  await readStorage(page, seen);

  // The feed, an event, its organiser's profile, registration and the ticket.
  await openFromFeed(page, 'رویدادهای مجازی', freeOnline);
  const eventPage = page.getByTestId('event-page').last();
  await eventPage.getByRole('button', { name: organiser }).click();
  await expect(page.getByRole('button', { name: 'ارسال پیام', exact: true })).toBeVisible();
  // Back from the organiser's profile to the same event, whose registration bar is used next.
  await page.getByTestId('profile-back').last().click();
  const bar = page.getByTestId('registration-bar').last();
  await bar.getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('toast')).toContainText('ثبت نام شما با موفقیت انجام شد');
  await bar.getByRole('button', { name: 'مشاهده بلیت' }).click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await readStorage(page, seen);

  // The chat: a message sent and an own one deleted (that goes with the user's own token).
  await page.goto('/');
  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await page.getByRole('button', { name: nameWith(organiser) }).click();
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(organiser);
  await page.getByPlaceholder('پیام').fill('تا فردا');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByLabel('در حال ارسال')).toHaveCount(0);
  await bubble(page, askParking).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await page
    .getByTestId('delete-confirm')
    .getByRole('button', { name: 'حذف', exact: true })
    .click();
  await expect(bubble(page, askParking)).toHaveCount(0);
  await readStorage(page, seen);

  // The own profile.
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText('علاقه\u200cمندی ها')).toBeVisible();
  await readStorage(page, seen);

  // Asked for at the end, so that the codes sent during the walk are among those searched for.
  const codes = (await devSms(page.request, attendee.mobile)).map((message) => message.code);
  const secrets: Record<string, string[]> = {
    'a user password': [attendee.password],
    'the content API client secret': [String(settings.ContentApiClientSecret)],
    'the content API password': [String(settings.ContentApiPassword)],
    'the URL token key': [String(settings.UrlTokenKey)],
    'a bearer token': [...seen.bearers],
    'a one-time code': codes,
  };
  // These three keep the test from passing on nothing: with no tokens, codes or legacy requests
  // recorded, the list of leaks would be empty anyway. More than one token is expected after two
  // sign-ins.
  expect(seen.bearers.size).toBeGreaterThan(1);
  expect(codes.length).toBeGreaterThan(0);
  expect(seen.requests.some((url) => url.includes('/AppServices.svc/'))).toBe(true);

  // Only request URLs have their permitted parts removed; page addresses, console lines and stored
  // values are searched in full.
  const places: Record<string, string[]> = {
    'console line': seen.console,
    'stored value': seen.stored,
    address: seen.addresses,
    'request URL': seen.requests.map(checkedPart),
  };
  // Findings are gathered first and compared once, so a failure lists every leak with the kind of
  // secret, the place and the text.
  const leaks: string[] = [];
  for (const [secret, values] of Object.entries(secrets)) {
    for (const value of values) {
      const holds = finder(value);
      for (const [place, texts] of Object.entries(places)) {
        for (const text of texts) if (holds(text)) leaks.push(`${secret} in a ${place}: ${text}`);
      }
    }
  }
  expect(leaks).toEqual([]);
});
