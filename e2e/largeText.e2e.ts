/*
 * Opens the app's screens with enlarged text and fails when text is cut, overlaps, runs off the
 * screen or doesn't grow. The first two tests each walk one signed-in person through a chain of
 * screens, collect a row per screen and judge them together at the end. The third reads computed
 * font sizes in two separate browser contexts and compares them. The last group opens each listed
 * screen at each of its scales and checks both the text fit and the page layout. The scale travels
 * through one localStorage key, written by a script that has to be installed before the app's page
 * loads.
 */
import { type Browser, type Page } from '@playwright/test';

import { measureTextFit, scaleTextInPage, type TextFit } from './support/a11y';
import { untilSettled } from './support/still';
import { backArrow, demoUsers, expect, openFromFeed, resetWorld, signIn, test } from './support';

/**
 * These ids are part of the test ids on the profile, as in profile-event-5001, so they have to
 * match the events in the demo world.
 */
const doorEvent = 5001;
const roomEvent = 5014;
/**
 * Changes how the two walking tests enlarge text: instead of a stored scale read by the app,
 * measure enlarges the open page just before it reads it.
 */
const inPage = process.env.A11Y_SCALE_IN_PAGE === '1';
const titles = {
  runningOnline: 'وبینار مقدمه\u200cای بر یادگیری ماشین',
  roomEvent: 'وبینار طراحی سیستم\u200cهای مقیاس\u200cپذیر',
  followedOrganiser: 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری',
};

// Android's largest font scale: the app reads it where the phone would tell it.
test.beforeEach(async ({ page }) => {
  // An init script runs in every document loaded after it is added, before the page's own scripts,
  // so it has to be installed before the app is opened. It also writes the value again on each
  // reload.
  if (!inPage) await page.addInitScript(() => window.localStorage.setItem('nimbra.fontScale', '2'));
  await resetWorld(page);
});

/**
 * Adds one row for the screen as it stands; the caller has to bring the screen up first. The rows
 * array belongs to the test and is only judged in report, so a bad screen does not stop the walk.
 */
async function measure(page: Page, screen: string, rows: TextFit[]): Promise<void> {
  await untilSettled(page);
  // Comes after the wait and before the reading: the text to enlarge has to be there already, and
  // the fit has to see the enlarged text.
  if (inPage) await scaleTextInPage(page, 2);
  rows.push(await measureTextFit(page, screen));
  // Taken after the row is stored, so a picture can't influence the numbers. Without the directory
  // variable none is written.
  if (process.env.E2E_SCREENSHOTS_DIR)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS_DIR}/large-${screen}.png` });
}

function report(rows: TextFit[]): void {
  // All four counters go into the total, ellipsis included: a row with cut 1 and overlap 2 next to
  // a row with ellipsis 1 gives 4.
  const total = rows.reduce((n, r) => n + r.cut + r.ellipsis + r.overlap + r.misplaced, 0);
  // Printed before the checks below, so the table is there for failing runs as well as passing
  // ones.
  console.log(
    `\n${rows
      .map(
        (r) =>
          `${r.screen.padEnd(22)} cut: ${r.cut}  ellipsis: ${r.ellipsis}  overlap: ${r.overlap}  misplaced: ${r.misplaced}`,
      )
      .join('\n')}\ntexts cut, overlapping or misplaced over ${rows.length} screens: ${total}\n`,
  );
  // A soft expectation marks the test as failed but lets the loop go on, so every bad screen is
  // reported with its own examples rather than just the first.
  for (const row of rows)
    expect
      .soft(
        { cut: row.cut, ellipsis: row.ellipsis, overlap: row.overlap, misplaced: row.misplaced },
        `${row.screen}\n${row.examples.join('\n')}`,
      )
      .toEqual({ cut: 0, ellipsis: 0, overlap: 0, misplaced: 0 });
}

test('at 2× text sign-in, the feed, an event, tickets, messages and profile cut no text', async ({
  page,
}) => {
  // One test covers the whole walk, with a sign-in and a settling wait per screen, so it gets two
  // minutes.
  test.setTimeout(120_000);
  const rows: TextFit[] = [];
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
  // The number is typed before measuring so that the filled field is judged, not just its empty
  // state.
  await page.getByLabel('شماره موبایل').fill(demoUsers.attendee.mobile);
  await measure(page, 'sign-in: mobile', rows);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('رمز عبور', { exact: true }).fill(demoUsers.attendee.password);
  await measure(page, 'sign-in: password', rows);
  await page.getByText('ورود با رمز یکبار مصرف').click();
  await expect(page.getByLabel('کد اعتبارسنجی')).toBeVisible();
  await measure(page, 'sign-in: one-time code', rows);

  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  await measure(page, 'feed: online', rows);
  await page.getByRole('tab', { name: 'رویدادهای حضوری' }).click();
  // Waits until the tab is really selected; measuring right after the click could record the
  // online feed a second time under the in-person name.
  await expect(page.getByRole('tab', { name: 'رویدادهای حضوری' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await measure(page, 'feed: in person', rows);
  await openFromFeed(page, 'رویدادهای مجازی', titles.runningOnline);
  await measure(page, 'event', rows);
  await backArrow(page).click();

  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  await expect(
    page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل').first(),
  ).toBeVisible();
  await measure(page, 'tickets', rows);
  // The name is matched by its beginning, so the button may carry more text after the title.
  // Hidden matches are dropped and the last visible one in document order is pressed.
  await page
    .getByRole('button', { name: new RegExp(`^${titles.runningOnline}`) })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByRole('button', { name: 'ورود به رویداد' })).toBeVisible();
  await measure(page, 'ticket: online', rows);
  await backArrow(page).click();

  await page.getByRole('tab', { name: /^پیام ها/ }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
  await measure(page, 'messages', rows);
  await page
    .getByRole('button', { name: /^مریم کریمی/ })
    .first()
    .click();
  await expect(page.getByTestId('chat-contact')).toBeVisible();
  await measure(page, 'chat', rows);
  await backArrow(page).click();

  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await expect(page.getByText('علاقه\u200cمندی ها')).toBeVisible();
  await measure(page, 'profile', rows);
  report(rows);
});

test('at 2× text the organiser profile, room payment, registrants and check-in cut no text', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const rows: TextFit[] = [];
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await expect(page.getByTestId(`profile-event-${doorEvent}`)).toBeVisible();
  await measure(page, 'organiser profile', rows);

  // the room payment dialog, from the profile's grid and from the event's own menu
  const roomCell = page.getByTestId(`profile-event-${roomEvent}`);
  // Moves the profile to another scroll position, so the next row judges the grid around this
  // event and not the same view as the row before.
  await roomCell.scrollIntoViewIfNeeded();
  await measure(page, 'profile grid', rows);
  await roomCell.getByLabel('منوی رویداد').click();
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  await expect(page.getByLabel('کد تخفیف')).toBeVisible();
  await measure(page, 'room payment: profile', rows);
  // Cancelling pays nothing, so the same payment entry can be opened again from the event's own
  // menu further down.
  await page.getByRole('button', { name: 'انصراف', exact: true }).click();
  await roomCell.getByRole('button', { name: titles.roomEvent }).click();
  await expect(
    page.getByTestId('event-page').last().getByText(titles.roomEvent, { exact: true }),
  ).toBeVisible();
  await measure(page, 'owner event', rows);
  await page.getByRole('button', { name: 'منو', exact: true }).filter({ visible: true }).click();
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  await expect(page.getByLabel('کد تخفیف')).toBeVisible();
  await measure(page, 'room payment: event', rows);
  await page.getByRole('button', { name: 'انصراف', exact: true }).click();
  await backArrow(page).click();

  // A locator is looked up anew at each use, so this one still works after the registrants screen
  // has been opened and left.
  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده ثبت نام کنندگان', exact: true }).click();
  await expect(page.getByText('علی رضایی', { exact: true })).toBeVisible();
  await measure(page, 'registrants', rows);
  await backArrow(page).click();

  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
  // the rows below the two buttons
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, so the move above has to come first. The
  // settling wait inside measure then covers the scroll.
  await page.mouse.wheel(0, 300);
  await measure(page, 'check-in', rows);
  report(rows);
});

/** The font size of each field, on a page opened at the given font scale. */
async function fieldSizes(browser: Browser, baseURL: string, scale: number) {
  // A context of its own has separate storage, so the two runs share neither a sign-in nor a font
  // scale, and the page prepared by the hook is left alone.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  await page.addInitScript(
    (s) => window.localStorage.setItem('nimbra.fontScale', String(s)),
    scale,
  );
  // Gives the size as a number of pixels: a computed "32px" becomes 32. The label is matched
  // exactly, so a longer label containing the same words is not taken.
  const size = (label: string) =>
    page
      .getByLabel(label, { exact: true })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  try {
    await page.goto('/');
    // The keys are what the comparison joins on, so both runs have to fill the same set.
    const sizes: Record<string, number> = {};
    await page.getByLabel('شماره موبایل').fill(demoUsers.attendee.mobile);
    sizes.mobile = await size('شماره موبایل');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByLabel('رمز عبور', { exact: true }).fill(demoUsers.attendee.password);
    sizes.password = await size('رمز عبور');
    await page.getByText('ورود با رمز یکبار مصرف').click();
    sizes.code = await size('کد اعتبارسنجی');
    await page.goto('/');
    await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
    await page.getByRole('tab', { name: /^پیام ها/ }).click();
    await page
      .getByRole('button', { name: /^مریم کریمی/ })
      .first()
      .click();
    // Found by role, as the last visible text box, so the field is still found if its label or
    // placeholder changes.
    const message = page.getByRole('textbox').filter({ visible: true }).last();
    await expect(message).toBeVisible();
    sizes.message = await message.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The placeholder is a pseudo-element that can have a font size of its own, so the field
    // growing does not prove that its hint grows too.
    sizes.messagePlaceholder = await message.evaluate((el) =>
      parseFloat(getComputedStyle(el, '::placeholder').fontSize),
    );
    // the door's fields: the typed code and the search
    await page.evaluate(() => window.localStorage.clear());
    // The clear above ends the attendee's stored state and removes the font scale with it; the
    // init script writes the scale back whenever a document loads.
    await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
    await page.getByRole('tab', { name: 'وضعیت من' }).click();
    await page.getByTestId('profile-event-5001').getByLabel('منوی رویداد').click();
    await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
    sizes.doorSearch = await size('جستجوی نام، موبایل یا کد');
    await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
    sizes.ticketCode = await size('کد بلیت');
    return sizes;
  } finally {
    // This context was opened by hand, so it is closed here even when a step throws.
    await context.close();
  }
}

test('typed text, placeholders, password dots and codes grow with the font scale', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const normal = await fieldSizes(browser, baseURL!, 1);
  const large = await fieldSizes(browser, baseURL!, 2);
  // A field of 16 px at scale 1 and 32 px at scale 2 gives 2; one with a fixed size gives 1 and
  // shows up by name in the comparison.
  const ratios = Object.fromEntries(
    Object.entries(normal).map(([field, size]) => [field, large[field] / size]),
  );
  // The expected object is built from the first run's keys, so a field missing from the second run
  // gives NaN and fails. The match is exact, with no rounding allowance.
  expect(ratios).toEqual(Object.fromEntries(Object.keys(normal).map((field) => [field, 2])));
});

/**
 * The lists hold readable descriptions instead of counts, so a failure names the offending text.
 * An empty list means the check passed. The whole object is spread into the last test's
 * comparison, so a new list also needs an empty entry there.
 */
type Layout = {
  /** texts or controls running past the screen's left, right or top edge */
  offEdge: string[];
  /** a date or a number broken over two lines */
  brokenNumbers: string[];
  /** a multi-line field whose top visible line is cut by its own edge */
  halfLines: string[];
  /** a field too narrow or too low for what is typed in it */
  fieldsCut: string[];
  /** the door's queue bar taller than a quarter of the screen */
  tallQueue: string[];
  /** a card whose side margins differ */
  offCentre: string[];
};

/** What the text fit can't see: a layout that runs off the screen, breaks or skews. */
async function measureLayout(page: Page): Promise<Layout> {
  // The callback runs in the browser: it can't reach this module's variables, and its result has
  // to be plain data that can be sent back.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Looks at the ancestors below the body, not at the element itself. Content of a sideways
    // scroller may lie past the edge by nature, so the edge checks leave it out.
    const inScroller = (el: Element, axis: 'overflowX' | 'overflowY' = 'overflowX') => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(a)[axis])) return true;
      return false;
    };
    // Tells whether the element is what a person sees at its middle, so screens covered by another
    // one are not judged. With a width of 390, an element at left 380 that is 100 wide has its
    // middle at 430, which is clamped to 389 so that it can still be tested. A middle above or
    // below the screen counts as not seen.
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 1), width - 1);
      const y = r.top + r.height / 2;
      if (y < 0 || y > height) return false;
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child of the element or a wrapper around it; both count as the element
      // being on top.
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const offEdge: string[] = [];
    const brokenNumbers: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || text.trim() === '' || !shown(el) || inScroller(el) || !onTop(el)) continue;
      // A range measures the text itself, whose box can be wider or narrower than that of its
      // parent element.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // Inside a vertical scroller, text passing the top edge is ordinary scrolling, so it only
      // counts outside one.
      const above = r.top < -1 && !inScroller(el, 'overflowY');
      // One pixel of slack absorbs fractional positions: on a 390 px screen a right edge at 391
      // passes and 391.5 is reported.
      if (r.width > 0 && (r.left < -1 || r.right > width + 1 || above))
        offEdge.push(`${text.slice(0, 30)} at ${Math.round(r.left)}…${Math.round(r.right)}`);
      // Matches groups of Latin or Persian digits joined by a slash, colon or dot, such as 12:30,
      // with an optional word joiner (U+2060) after the separator. A number without a separator is
      // not looked at.
      for (const m of text.matchAll(/[\d۰-۹]+(?:[/:.]\u2060?[\d۰-۹]+)+/g)) {
        const part = document.createRange();
        part.setStart(node, m.index);
        part.setEnd(node, m.index + m[0].length);
        // A range over text has a rectangle per line it touches, so more than one distinct top
        // means the number wraps. Rounding keeps fractions of a pixel from counting as a second
        // line.
        const tops = new Set(Array.from(part.getClientRects(), (b) => Math.round(b.top)));
        if (tops.size > 1) brokenNumbers.push(m[0]);
      }
    }
    // Controls are checked apart from text, since a button's box can run off the screen while its
    // label fits, or it may have no label text.
    for (const c of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (!shown(c) || inScroller(c) || !onTop(c)) continue;
      const r = c.getBoundingClientRect();
      if (r.width > 0 && (r.left < -1 || r.right > width + 1))
        offEdge.push(`control ${(c.textContent ?? '').slice(0, 30)}`);
    }
    const halfLines: string[] = [];
    for (const field of Array.from(document.querySelectorAll('textarea'))) {
      if (!shown(field) || !field.value.includes('\n')) continue;
      const s = getComputedStyle(field);
      const [top, bottom] = [parseFloat(s.paddingTop), parseFloat(s.paddingBottom)];
      // the typed lines are short: one line each
      const line = (field.scrollHeight - top - bottom) / field.value.split('\n').length;
      // How far the visible top edge lies inside the typed text, once the top padding has scrolled
      // away. With a padding of 10, a scrollTop of 70 and lines of 40, the offset is 60 and the
      // edge falls 20 px into the second line, which is reported. Zero or less means that only
      // padding has been scrolled.
      const offset = field.scrollTop - top;
      const into = offset > 0 ? offset % line : 0;
      if (into > 1 && into < line - 1)
        halfLines.push(
          `${field.getAttribute('aria-label')}: ${Math.round(into)} of ${Math.round(line)}px`,
        );
    }
    const fieldsCut: string[] = [];
    for (const field of Array.from(document.querySelectorAll('input'))) {
      // An empty field has no typed text to cut, and a password is left out of this check.
      if (!shown(field) || field.value === '' || field.type === 'password') continue;
      const s = getComputedStyle(field);
      // The height left for text: 40 px less 8 px of padding on each side is 24, too low for a 32
      // px font. The next check also catches a value wider than the field.
      const inner = field.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      if (field.scrollWidth > field.clientWidth + 1 || inner < parseFloat(s.fontSize))
        fieldsCut.push(`${field.getAttribute('aria-label')}: ${field.value}`);
    }
    // The bar's height is taken as a share of the window: 240 px of 800 is 0.3 and gives "30 % of
    // the screen". Exactly a quarter passes.
    const tallQueue = Array.from(document.querySelectorAll('[data-testid="queue-bar"]'))
      .filter(shown)
      .map((bar) => bar.getBoundingClientRect().height / height)
      .filter((share) => share > 0.25)
      .map((share) => `${Math.round(share * 100)} % of the screen`);
    const offCentre = Array.from(document.querySelectorAll('[data-testid="supervised-event"]'))
      .filter(shown)
      .map((card) => {
        const r = card.getBoundingClientRect();
        const box = card.parentElement!.getBoundingClientRect();
        // Left gap minus right gap within the parent: gaps of 16 and 24 give -8, a card sitting
        // too far left. Equal gaps give 0 whatever their size.
        return Math.round(r.left - box.left - (box.right - r.right));
      })
      .filter((skew) => Math.abs(skew) > 1)
      .map((skew) => `skewed by ${skew}px`);
    return { offEdge, brokenNumbers, halfLines, fieldsCut, tallQueue, offCentre };
  });
}

const ownProfile = async (page: Page) => {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await expect(page.getByText('علاقه\u200cمندی ها')).toBeVisible();
};

/** Opens a screen, signed in as whom it needs, and leaves it as it is measured. */
const screens: {
  screen: string;
  /**
   * Each scale becomes a test of its own, so adding one here adds a run of that screen.
   */
  scales: number[];
  open: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'sign-in: typed mobile',
    // at 1× the caption sits on the field's frame by design, which the fit counts
    scales: [2, 2.5],
    open: async (page) => {
      await page.getByLabel('شماره موبایل').fill(demoUsers.attendee.mobile);
    },
  },
  {
    screen: 'add event',
    scales: [1, 2, 2.5],
    open: async (page) => {
      // a member of a collection: the exclusive kind is offered
      await signIn(page, '09129999999', '123456');
      await page.getByTestId('tab-select').click();
      await expect(page.getByRole('checkbox', { name: 'رویداد اختصاصی' })).toBeVisible();
    },
  },
  {
    screen: 'own profile',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
      await ownProfile(page);
    },
  },
  {
    screen: 'followers',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
      await ownProfile(page);
      await page
        .getByRole('button', { name: /دنبال کننده$/ })
        .last()
        .click();
      await expect(page.getByText(/دنبال کنندگان$/).last()).toBeVisible();
    },
  },
  {
    screen: 'organiser profile',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
      await page.getByRole('tab', { name: 'وضعیت من' }).click();
      await expect(page.getByTestId(`profile-event-${doorEvent}`)).toBeVisible();
    },
  },
  {
    screen: 'followed user',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
      await openFromFeed(page, 'رویدادهای مجازی', titles.followedOrganiser);
      await page
        .getByTestId('event-page')
        .last()
        .getByRole('button', { name: 'مریم کریمی' })
        .click();
      await expect(page.getByRole('button', { name: 'لغو دنبال کردن' })).toBeVisible();
    },
  },
  {
    screen: 'ticket',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
      await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${titles.runningOnline}`) })
        .filter({ visible: true })
        .last()
        .click();
      const following = page.getByRole('button', { name: 'دنبال می کنید' });
      await expect(following).toBeVisible();
      // Brings the lower part of the ticket onto the screen, as measureLayout skips elements whose
      // middle is outside it.
      await following.scrollIntoViewIfNeeded();
    },
  },
  {
    screen: 'room payment: coupon',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
      await page.getByRole('tab', { name: 'وضعیت من' }).click();
      const cell = page.getByTestId(`profile-event-${roomEvent}`);
      await cell.scrollIntoViewIfNeeded();
      await cell.getByLabel('منوی رویداد').click();
      await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
      await page.getByLabel('کد تخفیف').fill('NIMBRA2026');
    },
  },
  {
    screen: 'chat: three lines typed',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
      await page.getByRole('tab', { name: /^پیام ها/ }).click();
      await page
        .getByRole('button', { name: /^مریم کریمی/ })
        .first()
        .click();
      const field = page.getByTestId('chat-field').filter({ visible: true });
      // Seven short lines, so that the field can overflow and scroll. The half-line check divides
      // the text height by the number of typed lines, so none of them may wrap.
      await field.fill('سلام\nوقت بخیر\nبرای رویداد فردا\nجا هست؟\nممنون\nخدانگهدار\nتا بعد');
    },
  },
  {
    screen: 'door: queue',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
      await page.getByRole('tab', { name: 'وضعیت من' }).click();
      const card = page.getByTestId(`profile-event-${doorEvent}`);
      await card.scrollIntoViewIfNeeded();
      await card.getByLabel('منوی رویداد').click();
      await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
      await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
      // Goes offline only once the door's screen is loaded; from here the typed codes can't be
      // sent and wait in the queue. The context belongs to this test alone, so it stays offline to
      // the end.
      await page.context().setOffline(true);
      for (const code of ['UX7K2M9', 'N8G2Y6B']) {
        await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
        await page.getByLabel('کد بلیت', { exact: true }).fill(code);
        await page.getByRole('button', { name: 'بررسی کد' }).click();
        // The code field has to be gone before the next round opens it again.
        await expect(page.getByTestId('serial-input')).toHaveCount(0);
      }
      await expect(page.getByTestId('queue-entry')).toHaveCount(2);
      // the full-screen mark of the last code clears by itself
      await expect(page.locator('[data-testid^="door-mark"]')).toHaveCount(0);
      // Typing a search gives the field check a value to judge, since it skips empty inputs.
      await page.getByLabel('جستجوی نام، موبایل یا کد').fill('علي');
    },
  },
  {
    screen: 'supervised events',
    scales: [1, 2, 2.5],
    open: async (page) => {
      await signIn(page, demoUsers.supervisor.mobile, demoUsers.supervisor.password);
      await page.getByRole('tab', { name: 'وضعیت من' }).click();
      await page.getByRole('button', { name: 'نظارت رویدادها' }).click();
      await expect(page.getByRole('button', { name: 'شرکت کنندگان' }).first()).toBeVisible();
    },
  },
];

test.describe('each screen at each scale', () => {
  // The cases don't build on each other: each has its own page and signs in by itself where
  // needed.
  test.describe.configure({ mode: 'parallel' });
  for (const { screen, scales, open } of screens)
    for (const scale of scales)
      test(`at ${scale}× text, ${screen} keeps its text whole and on the screen`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await page.addInitScript(
          (s) => window.localStorage.setItem('nimbra.fontScale', String(s)),
          scale,
        );
        // Loads the app after the script is in place, because a document that is already open
        // would not run it.
        await page.goto('/');
        await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
        await open(page);
        await untilSettled(page);
        const fit = await measureTextFit(page, screen);
        const layout = await measureLayout(page);
        if (process.env.E2E_SCREENSHOTS_DIR)
          await page.screenshot({
            path: `${process.env.E2E_SCREENSHOTS_DIR}/${screen.replace(/\W+/g, '-')}-${scale}.png`,
          });
        // Text fit and layout are compared as one object, so a single failure shows everything
        // wrong with the screen at once.
        expect(
          {
            cut: fit.cut,
            ellipsis: fit.ellipsis,
            overlap: fit.overlap,
            misplaced: fit.misplaced,
            ...layout,
          },
          fit.examples.join('\n'),
        ).toEqual({
          cut: 0,
          ellipsis: 0,
          overlap: 0,
          misplaced: 0,
          offEdge: [],
          brokenNumbers: [],
          halfLines: [],
          fieldsCut: [],
          tallQueue: [],
          offCentre: [],
        });
      });
});
