/*
 * Covers the app around its screens: the start with its messages, updates and failures, the side
 * menu, sign-out, and the loading of icon fonts. Each test starts from a reset world; those about
 * the start then change the settings, the connection or a reply and open the app again so that the
 * new start meets the change. The later tests sign in and watch the page's network requests,
 * collected in arrays that keep growing while the test acts.
 */
import { type Page } from '@playwright/test';

import {
  demoUsers,
  expect,
  fault,
  openOfflineAtStart,
  resetWorld,
  setAppSettings,
  signIn,
  test,
  untilStill,
} from './support';

const signInCaption = 'لطفا شماره موبایل خود را وارد نمایید';
const updateHeading = 'نسخه جدید برنامه هم اکنون در دسترس می باشد.';
const offlineText = 'خطا در اتصال به اینترنت!';

// The first test never navigates by itself, so it depends on this reset leaving the page at the
// start of the app.
test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('a fresh start plays the splash, then opens sign-in', async ({ page }) => {
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});

test('a start-up message that lets the user go on, with a link', async ({ page, context }) => {
  // The settings are changed before the page is opened again, because the start under test has to
  // read them.
  await setAppSettings(page.request, {
    appMessage: 'نسخه تازه نیمبرا منتشر شد',
    appMessageContinue: '1',
    appMessageLink: '/app',
    appMessageBtn: 'مشاهده',
  });
  await page.goto('/');
  await expect(page.getByText('نسخه تازه نیمبرا منتشر شد')).toBeVisible();
  // The wait is set up before the click; a tab that opened at once would otherwise be missed.
  // Closing that tab then shows that following the link did not dismiss the message.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'مشاهده' }).click();
  await (await opened).close();
  await expect(page.getByText('نسخه تازه نیمبرا منتشر شد')).toBeVisible();
  await page.getByRole('button', { name: 'ورود به برنامه' }).click();
  await expect(page.getByText(signInCaption)).toBeVisible();
});

test('a blocking start-up message only closes the app', async ({ page }) => {
  await setAppSettings(page.request, {
    appMessage: 'برنامه موقتا در دسترس نیست',
    appMessageContinue: '0',
    appMessageLink: '',
  });
  await page.goto('/');
  await expect(page.getByText('برنامه موقتا در دسترس نیست')).toBeVisible();
  // Checked only after the message is visible, as a count of zero would also hold on a page that
  // had drawn nothing yet.
  await expect(page.getByRole('button', { name: 'ورود به برنامه' })).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن برنامه' }).click();
  await expect(page.getByText('برنامه بسته شد')).toBeVisible();
});

test('a required update offers only the download', async ({ page }) => {
  await setAppSettings(page.request, { androidVersion: '9.0', androidUpdateRequired: '1' });
  await page.goto('/');
  await expect(page.getByText(updateHeading)).toBeVisible({ timeout: 15_000 });
  // The screen's title is its heading, and the focus starts there.
  await expect(page.getByRole('heading', { name: updateHeading })).toBeFocused();
  await expect(
    page.getByText('برای ورود به برنامه ، انجام به\u200cروزرسانی الزامی است.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'رد شدن' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'به\u200cروزرسانی' })).toBeVisible();
});

test('an optional update can be skipped; nobody signed in leads to sign-in', async ({ page }) => {
  await setAppSettings(page.request, { androidVersion: '9.0', androidUpdateRequired: '0' });
  await page.goto('/');
  await expect(page.getByText(updateHeading)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'رد شدن' }).click();
  await expect(page.getByText(signInCaption)).toBeVisible();
});

test('offline at start shows the panel; back online, retry plays the splash', async ({
  page,
  context,
}) => {
  await openOfflineAtStart(page, context);
  await expect(page.getByText(offlineText)).toBeVisible();

  // This first retry happens while still offline and must lead back to the panel; only the second,
  // after the connection returns, may reach the splash.
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByText(offlineText)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});

test('a service script that fails to load stops the start at its failure; retry starts again', async ({
  page,
}) => {
  // The start loads the service layer's script once the splash is up; it fails until allowed.
  let refused = 0;
  let allowed = false;
  // The handler reads `allowed` on every request, so flipping the flag later lets the retry
  // through without touching the route.
  await page.route('**/_expo/static/js/web/startService-*.js', async (route) => {
    if (allowed) {
      await route.continue();
    } else {
      refused += 1;
      await route.abort('connectionreset');
    }
  });
  await page.goto('/');
  await expect(page.getByText(/^خطا در ارتباط با سرور/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(offlineText)).toHaveCount(0);
  // Shows that the pattern really matched a request. If the script's name changed, the route would
  // refuse nothing and the failure seen would have another cause.
  expect(refused).toBeGreaterThan(0);
  allowed = true;
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});

test('unreadable settings say so, not "no internet"; retry starts again', async ({ page }) => {
  // Not "down": the browser silently repeats a GET whose connection was dropped.
  await fault(page.request, 'GetAppSettings', 'not-json');
  await page.goto('/');
  await expect(page.getByText(/^پاسخ سرور قابل خواندن نیست/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(offlineText)).toHaveCount(0);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 15_000 });
});

test('the side menu: the user, a content page, and sign-out', async ({ page }) => {
  const { mobile, password } = demoUsers.attendee;
  await signIn(page, mobile, password);
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByText('علی رضایی')).toBeVisible();

  await page.getByRole('button', { name: 'درباره ما (اپلیکیشن)' }).click();
  await expect(page.getByText('درباره ما', { exact: true })).toBeVisible();
  await expect(page.getByText(/^نیمبرا جامعه‌ای/)).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByText(signInCaption)).toBeVisible();
  // getItem returns null only for a key that does not exist, so an emptied but remaining entry
  // would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('UserInfo'))).toBeNull();
});

/** Every request the app sends to either service, by path, from now on. */
function serviceRequests(page: Page): string[] {
  // The returned array is live: the listener stays on the page and goes on pushing after the
  // function returns. Callers keep the reference and read it again later, and two calls give two
  // independent records, each from its own moment.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/AppServices.svc/')) {
      paths.push(pathname);
    }
  });
  return paths;
}

/**
 * Moves the page's clock on by `seconds`, a second at a time, so that what each timer starts
 * (a request and its reply) runs before the next one fires, as it would in real time.
 */
async function passSeconds(page: Page, seconds: number): Promise<void> {
  // One runFor for the whole span would fire later timers before the replies to earlier requests
  // had been handled. Passing 61 therefore means 61 separate steps of 1000 ms.
  for (let i = 0; i < seconds; i += 1) await page.clock.runFor(1000);
}

test('after sign-out from the side menu, nothing is asked for that user any more', async ({
  page,
}) => {
  // Over 400 simulated seconds are stepped one by one, each a round trip to the browser, so the
  // test gets two minutes of real time.
  test.setTimeout(120_000);
  // Installed before signing in, so that the timers started from then on belong to the controlled
  // clock; real time would make the test wait for minutes.
  await page.clock.install();
  const { id, mobile, password } = demoUsers.attendee;
  await signIn(page, mobile, password);
  const conversations = `/api/content/chats/personal/users/${id}/`;
  // Signed in, the messages tab's badge asks for the conversations every minute.
  const before = serviceRequests(page);
  // One second more than the badge's interval, so a full period has surely passed.
  await passSeconds(page, 61);
  // Polled because moving the clock only triggers the request; the event reporting it reaches the
  // test a little later.
  await expect.poll(() => before.some((p) => p.startsWith(conversations))).toBe(true);

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByText(signInCaption)).toBeVisible();
  // Recording starts once the sign-in screen is up, so requests belonging to the sign-out itself
  // do not count.
  const after = serviceRequests(page);
  // Five minutes on the sign-in screen, the tabs mounted beneath it.
  await passSeconds(page, 300);
  expect(after).toEqual([]);

  // Another user signs in: only their conversations are asked for, by their own tabs alone.
  const organiser = demoUsers.organiser;
  // Signs in by hand on the screen already open, so the app keeps running and anything left over
  // from the first user would show up.
  await page.locator('input').first().fill(organiser.mobile);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.locator('input[type="password"]').first().fill(organiser.password);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  const theirs = `/api/content/chats/personal/users/${organiser.id}/`;
  // `after` has been recording since the sign-out, so this is the total for the second user:
  // exactly one request on signing in.
  await expect.poll(() => after.filter((p) => p.startsWith(theirs)).length).toBe(1);
  await passSeconds(page, 60);
  // One more minute may add one request, 1 to 2. A second timer running beside the first would
  // push the count past that.
  await expect.poll(() => after.filter((p) => p.startsWith(theirs)).length).toBe(2);
  expect(after.filter((p) => p.startsWith(conversations))).toEqual([]);
});

test('the feed loads only the icon fonts it draws; the menu fetches its own when opened', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Captures the set's name from a file called name, 32 hex digits, ttf: '/AntDesign.' followed
    // by the digits and '.ttf' gives 'AntDesign'. Other requests give undefined and are not
    // recorded.
    const name = /\/([A-Za-z]+)\.[0-9a-f]{32}\.ttf/.exec(request.url())?.[1];
    if (name) fonts.push(name);
  });
  const { mobile, password } = demoUsers.attendee;
  await signIn(page, mobile, password);
  await expect(page.locator('[data-testid^="feed-row-"]').first()).toBeVisible();
  // Settled: the online tab's rows are drawn, the menu is still closed.
  await untilStill(page);
  const menuSets = ['AntDesign', 'MaterialIcons', 'MaterialCommunityIcons'];
  // An absence cannot be waited for, so it is checked once the page has gone still; the same three
  // sets are looked for again after the menu opens.
  expect(fonts.filter((name) => menuSets.includes(name))).toEqual([]);

  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('menu-icon-materialicons-contact-phone')).toHaveText(/./);
  // arrayContaining allows the feed's own fonts and any order; the two named sets must be among
  // them.
  await expect.poll(() => fonts).toEqual(expect.arrayContaining(['AntDesign', 'MaterialIcons']));
  expect(fonts).not.toContain('MaterialCommunityIcons');
});

/** The load statuses of the font faces that an element's text is drawn in. */
async function glyphFontStatuses(page: Page, testID: string): Promise<string[]> {
  // Takes the first family of the computed list and compares it without quotes, since either side
  // may carry them. The result has one status per matching face, and is empty when no face of that
  // family is registered.
  return page.getByTestId(testID).evaluate((element) => {
    const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === family)
      .map((face) => face.status);
  });
}

/**
 * A way to make the icon font fail and the matching way to undo it. Both take the page, so the
 * same test body can run with either kind of failure.
 */
type Cut = { cut: (page: Page) => Promise<void>; mend: (page: Page) => Promise<void> };
const iconCuts: [string, Cut][] = [
  [
    'offline',
    {
      // Offline is set on the browser context, so every request of the page fails, not just the
      // font's.
      cut: (page) => page.context().setOffline(true),
      mend: (page) => page.context().setOffline(false),
    },
  ],
  [
    'its font alone cut off',
    {
      // Only requests for this one font are aborted; the rest of the app keeps its connection.
      cut: async (page) => {
        await page.route(/\/MaterialIcons\.[0-9a-f]{32}\.ttf/, (r) =>
          r.abort('internetdisconnected'),
        );
      },
      // Removes every route on the page, which is enough here because the cut is the only one this
      // test adds.
      mend: (page) => page.unrouteAll(),
    },
  ],
];

for (const [name, { cut, mend }] of iconCuts) {
  test(`a menu icon whose set failed to load (${name}) draws on the next opening, no unhandled error`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { mobile, password } = demoUsers.attendee;
    await signIn(page, mobile, password);
    await expect(page.locator('[data-testid^="feed-row-"]').first()).toBeVisible();
    // The cut must come after the feed has settled, or it could hit requests that have nothing to
    // do with the menu.
    await untilStill(page);

    const icon = 'menu-icon-materialicons-contact-phone';
    const entry = page.getByRole('button', { name: 'تماس با ما' });
    await cut(page);
    // Listened for before the menu opens, as the failure may come at once. The slash in
    // '/MaterialIcons' keeps the similarly named community set from matching.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/MaterialIcons'));
    const menu = page.getByRole('button', { name: 'منو' });
    await menu.click();
    await expect(entry).toBeVisible();
    await failed;
    // Gives the app time to react to the failed load while the cut still holds, so that an
    // unhandled rejection would reach `errors`.
    await untilStill(page);

    await mend(page);
    // The menu has to close and open again, because it is the next opening that must request the
    // font anew.
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();
    await menu.click();
    await expect(page.getByTestId(icon)).toHaveText(/./);
    // Text alone would not prove the drawing, as a character is present even without its font.
    // Exactly one face must exist and be loaded; a leftover failed face beside it would give two
    // entries.
    await expect.poll(() => glyphFontStatuses(page, icon)).toEqual(['loaded']);
    expect(errors).toEqual([]);
  });
}
