/*
 * Drives the app in a browser as attendee, organiser, supervisor and keyboard user, and checks
 * that its screens can be used with assistive technology. The first two tests walk from screen to
 * screen and hand what is showing to an `auditor`, which gathers summaries and judges them
 * together in `finish`. The keyboard test moves by `keyboardWalk`, which likewise gathers faults
 * for one verdict at the end. The last two check the side menu and accessible names directly.
 * World data is reset before each test, but inside a test the steps build on one another, so their
 * order matters.
 */
import { type Page } from '@playwright/test';

import {
  auditScreen,
  axeTable,
  pressAndProbe,
  type AxeSummary,
  type FocusStop,
} from './support/a11y';
import { backArrow, demoUsers, expect, resetWorld, signIn, test } from './support';

/**
 * The event whose card the organiser's profile must show; its menu leads to the registrants and
 * the check-in.
 */
const doorEvent = 5001;

/**
 * `screen` is just a label for the table and the messages. The audit takes whatever the page shows
 * at that moment, so callers first wait for something that belongs to the new screen.
 */
type Audit = (screen: string) => Promise<void>;

/** Collects one summary per screen; prints them all and fails on what must not be there. */
function auditor(page: Page): { audit: Audit; finish: () => void } {
  const rows: AxeSummary[] = [];
  const consoleErrors: string[] = [];
  // Listens from the moment the auditor is made, so errors logged before that are not counted.
  // Warnings and plain logs are ignored.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  return {
    audit: async (screen) => {
      rows.push(await auditScreen(page, screen));
    },
    finish: () => {
      // Printed before the expectations, so the table is there for a failed run as well.
      console.log(`\n${axeTable(rows)}\n`);
      // Soft expectations mark the test as failed but let it go on, so one run reports the faults
      // of all collected screens instead of stopping at the first.
      expect.soft(consoleErrors, 'console errors on the way').toEqual([]);
      for (const row of rows) {
        expect
          .soft(
            row.failing,
            `${row.screen}: critical or serious violations\n${row.examples.join('\n')}`,
          )
          .toEqual({});
        expect.soft(row.unnamed, `${row.screen}: touchables without a name`).toEqual([]);
        expect.soft(row.hiddenStops, `${row.screen}: Tab stops nobody can see`).toBe(0);
      }
    },
  };
}

/**
 * Runs `read` while the page's clock is paused, moving it one frame at a time only while `read`
 * waits for frames (the settling before an audit), and never as far as `limitMs`: a timer due
 * later (a mark that clears by itself) has not fired when `read` is done.
 */
async function frameByFrame(page: Page, read: () => Promise<void>, limitMs = 1000): Promise<void> {
  // Set in `finally`, so the loop below also ends when `read` fails.
  let done = false;
  const reading = read().finally(() => {
    done = true;
  });
  // `read` was started without waiting for it, because it cannot finish alone: frames on a paused
  // clock come only when the clock is moved. Steps of 16 ms are about one frame at 60 per second,
  // and the loop stops as soon as `read` is done.
  for (let ms = 0; !done && ms < limitMs; ms += 16) await page.clock.runFor(16);
  // Names the cause here instead of leaving the test to hang until its own timeout.
  if (!done) throw new Error(`the page did not settle within ${limitMs} ms of its clock`);
  // Already settled at this point; waiting for it passes on an error thrown inside `read`.
  await reading;
}

// axe-core goes in as a script tag, which the preview's content security policy would refuse.
test.use({ bypassCSP: true, actionTimeout: 15_000 });

test.beforeEach(async ({ page }) => {
  // Also leaves the page in the app: the tests go on from here without opening an address first.
  await resetWorld(page);
});

test('the attendee: every screen passes axe, every touchable has a name', async ({ page }) => {
  // One test carries the whole tour, so it gets three minutes.
  test.setTimeout(180_000);
  const { audit, finish } = auditor(page);

  // The first wait includes loading the app, hence more time than later steps get.
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
  await audit('sign-in: mobile');
  await page.locator('input').first().fill(demoUsers.attendee.mobile);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText('رمز عبور خود را وارد نمایید')).toBeVisible();
  await audit('sign-in: password');
  await page.getByText('ورود با رمز یکبار مصرف').click();
  await expect(page.getByLabel('کد اعتبارسنجی')).toBeVisible();
  await audit('sign-in: one-time code');

  // The sign-in stages above were only looked at and no one-time code was entered; the helper now
  // signs in completely.
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  await audit('feed: online');
  await page.getByRole('tab', { name: 'رویدادهای حضوری' }).click();
  // Waits for the selected state, so that the audit does not take the tab being left.
  await expect(page.getByRole('tab', { name: 'رویدادهای حضوری' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await audit('feed: in person');

  await page.getByRole('button', { name: 'منو', exact: true }).click();
  // An element beyond the screen's edge still counts as visible, so the check is for the viewport:
  // it passes once the menu has slid in.
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeInViewport();
  await audit('side menu');
  await page.getByRole('button', { name: 'درباره ما (اپلیکیشن)' }).click();
  await expect(page.getByText(/^نیمبرا جامعه‌ای/)).toBeVisible();
  await audit('content page');
  // Loading the root address drops whatever was open. The session outlasts the reload, since the
  // feed is expected again without signing in.
  await page.goto('/');
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();

  const firstRow = page
    .getByTestId('feed-online')
    .getByTestId(/^feed-row-/)
    .first();
  await firstRow.getByRole('button', { name: 'اشتراک گذاری' }).click();
  await expect(page.getByRole('button', { name: 'کپی' }).first()).toBeVisible();
  await audit('share dialog');
  await page.keyboard.press('Escape');
  await page.goto('/');
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();

  // The picture is clicked because the row also holds buttons of its own, such as the share button
  // used above.
  await page
    .getByTestId('feed-online')
    .getByTestId(/^feed-row-/)
    .first()
    .locator('img')
    .first()
    .click();
  const eventPage = page.getByTestId('event-page').last();
  await expect(eventPage).toBeVisible();
  await audit('event');
  // Opens the registration step for its audit and leaves by reloading, without confirming
  // anything.
  await page.getByTestId('registration-bar').last().getByRole('button').first().click();
  await audit('event: registration step');
  await page.goto('/');

  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
  await audit('messages');
  // The accessible name starts with the contact's name and may go on, so the pattern is anchored
  // only at its start.
  await page
    .getByRole('button', { name: /^مریم کریمی/ })
    .first()
    .click();
  await expect(page.getByTestId('chat-contact')).toBeVisible();
  await audit('chat');
  await page.getByTestId('chat-contact').click();
  await expect(page.getByRole('button', { name: 'ارسال پیام', exact: true })).toBeVisible();
  await audit('user profile');
  await page.getByRole('button', { name: 'ارسال پیام', exact: true }).click();
  await expect(page.getByTestId('message-dialog')).toBeVisible();
  await audit('message dialog');
  await page.goto('/');

  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await expect(page.getByText('علاقه\u200cمندی ها')).toBeVisible();
  await audit('own profile');
  // Matches the end of the name, so whatever stands before the word for followers, such as a
  // count, does not matter.
  await page
    .getByRole('button', { name: /دنبال کننده$/ })
    .last()
    .click();
  await audit('followers');
  // Goes back instead of reloading, because the favourites entry is on the profile left a moment
  // ago.
  await backArrow(page).click();
  await page.getByText('علاقه\u200cمندی ها').click();
  await audit('favourites');
  await page.goto('/');

  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  // A locator is looked up anew at each use, so this one serves both for the wait and for the
  // click.
  const ticket = page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل');
  await expect(ticket.first()).toBeVisible();
  await audit('tickets');
  await ticket.first().click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await audit('ticket');
  await backArrow(page).click();

  await page.getByTestId('tab-select').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit('add an event');
  // Choosing a kind changes the form, so the same screen is audited a second time.
  await page.getByRole('checkbox').first().click();
  await audit('add an event: kind chosen');

  // Has to come last: violations gathered on the way fail nothing until this call.
  finish();
});

test('the organiser and the supervisor: the door screens pass axe', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { audit, finish } = auditor(page);
  // The check-in result clears by itself: the page's clock is paused for its audit.
  await page.clock.install();
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  // Stays usable after the reload further down, since it describes how to find the card and holds
  // no element.
  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await expect(card).toBeVisible();
  await audit('organiser profile');
  // Searched inside the card, as another event's card could carry a menu with the same label.
  await card.getByLabel('منوی رویداد').click();
  await expect(
    page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }),
  ).toBeVisible();
  await audit('event menu');
  await page.getByRole('button', { name: 'مشاهده ثبت نام کنندگان', exact: true }).click();
  await audit('registrants');
  await page.getByText('علی رضایی', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'انتخاب به عنوان ناظر' })).toBeVisible();
  await audit('registrants: person sheet');
  // Reloading closes the person sheet and the registrants' list in one step; the menu is then
  // opened again from the profile.
  await page.goto('/');
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
  await audit('check-in');
  await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
  await expect(page.getByLabel('کد بلیت', { exact: true })).toBeVisible();
  await audit('check-in: typed code');
  // A code that belongs to no ticket, so the door must answer with the refused mark.
  await page.getByLabel('کد بلیت', { exact: true }).fill('NOPE123');
  // Up to here the installed clock ran on normally. `pauseAt` can only move forward, so the target
  // lies two seconds ahead of the present. The pause comes before the code is checked, so the
  // mark's timer starts on a clock that stands still.
  await page.clock.pauseAt(Date.now() + 2000);
  await page.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(page.getByTestId('door-mark-refused')).toBeVisible();
  // the code's panel has faded out (a CSS animation, which the page's clock leaves alone)
  await expect(page.getByTestId('serial-input')).toHaveCount(0);
  await frameByFrame(page, () => audit('check-in: result'));
  // Proves that the mark was still up when the audit ended, so what was audited really was the
  // result.
  await expect(page.getByTestId('door-mark-refused')).toBeVisible();
  await page.clock.resume();

  // A separate context has its own storage, so the supervisor can sign in while the organiser's
  // page keeps its session.
  const context = await browser.newContext({
    baseURL,
    bypassCSP: true,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const supervisor = await context.newPage();
  try {
    await signIn(supervisor, demoUsers.supervisor.mobile, demoUsers.supervisor.password);
    await supervisor.getByRole('tab', { name: 'وضعیت من' }).click();
    await supervisor.getByRole('button', { name: 'نظارت رویدادها' }).click();
    // Judged by the function below and not by `audit`, which is bound to the organiser's page.
    rows(await auditScreen(supervisor, 'supervised events'));
  } finally {
    // Closed even when a step fails, so the second session does not outlive the test.
    await context.close();
  }
  finish();

  function rows(summary: AxeSummary) {
    console.log(axeTable([summary]));
    expect.soft(summary.failing, `${summary.screen}: critical or serious violations`).toEqual({});
    expect.soft(summary.unnamed, `${summary.screen}: touchables without a name`).toEqual([]);
  }
});

/**
 * A keyboard user's walk: every Tab stop is probed for a visible, uncut focus mark and for a
 * backdrop or the timed message taking the focus; what went wrong is kept per stop.
 */
function keyboardWalk(page: Page) {
  // Faults are noted and not thrown, so one bad stop does not end the walk. The same two arrays
  // are handed out below, and the test reads them when it is done.
  const faults: string[] = [];
  const counts: string[] = [];
  const note = (where: string, stop: FocusStop | null) => {
    // past the page's last stop the browser's own bar has the focus: the walk goes round
    if (stop === null) return 0;
    // the browser dialog's empty focus-trap edge (react-native-web's own) passes the focus on
    const trapEdge = stop.role === 'presentation' && stop.name === '';
    // This check and the two after it are independent, so one stop can add several faults.
    if (!stop.marked && !trapEdge)
      faults.push(`${where}: no focus mark on ${stop.role} "${stop.name}"`);
    if (stop.clipped) faults.push(`${where}: focus ring cut on ${stop.role} "${stop.name}"`);
    if (stop.inBackdrop) faults.push(`${where}: a backdrop or the message took the focus`);
    return 0;
  };
  return {
    faults,
    counts,
    /** Presses Tab until the focus is on what `wanted` accepts; returns how many it took. */
    async tabTo(where: string, wanted: (stop: FocusStop) => boolean, most = 150) {
      // Tab is pressed before looking, so a count of 1 means the very next stop, and an element
      // that already has the focus does not count. A step out of the page uses up one of `most`
      // too.
      for (let n = 1; n <= most; n++) {
        const stop = await pressAndProbe(page);
        note(where, stop);
        if (stop && wanted(stop)) {
          counts.push(`${where}: ${n} Tab stops`);
          return n;
        }
      }
      // Carries the faults found so far, because the test's closing check is not reached after
      // this.
      throw new Error(`${where}: not reached within ${most} Tab stops\n${faults.join('\n')}`);
    },
    async press(where: string, key: string) {
      await page.keyboard.press(key);
      await page.evaluate(() => undefined);
      const stop = await page.evaluate(() => document.activeElement !== document.body);
      if (!stop) faults.push(`${where}: the focus fell to the page after ${key}`);
    },
  };
}

/**
 * Compares the whole name. Where a name goes on with a count or other text, the walk passes a
 * looser test, such as `startsWith`.
 */
const named = (name: string) => (stop: FocusStop) => stop.name === name;

test('by keyboard: sign in, open an event, register, open a chat and send', async ({ page }) => {
  test.setTimeout(180_000);
  const walk = keyboardWalk(page);
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
  await walk.tabTo('sign-in', named('شماره موبایل'));
  // Typing goes to whatever has the focus, so this works only because the walk ended on the field.
  await page.keyboard.type(demoUsers.attendee.mobile);
  await page.keyboard.press('Enter');
  await expect(page.getByText('رمز عبور خود را وارد نمایید')).toBeVisible();
  await walk.tabTo('password', named('رمز عبور'));
  await page.keyboard.type(demoUsers.attendee.password);
  // Enter in the password field is the stage's "تایید"
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();

  // an event opens by keyboard
  const title = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
  // Twice the usual limit, because cards passed on the way add stops of their own.
  await walk.tabTo('feed to the event', named(title), 300);
  await page.keyboard.press('Enter');
  const bar = page.getByTestId('registration-bar').last();
  await expect(bar.getByRole('button', { name: 'ثبت نام' })).toBeVisible();
  await walk.tabTo('event to its registration', named('ثبت نام'));
  await page.keyboard.press('Enter');
  const confirm = page.getByTestId('register-confirm');
  await expect(confirm).toBeVisible();
  // inside the dialog the first stop is one of its buttons, not the backdrop
  await walk.tabTo('the confirmation', named('ثبت نام'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast')).toContainText('ثبت نام شما با موفقیت انجام شد');
  // The message goes away by itself and is given ten seconds. The focus is checked after that, so
  // the check also covers the moment of its disappearance.
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 10_000 });
  // the answer replaced "ثبت نام": the focus is on what took its place, not on the message
  await expect(bar.getByRole('button', { name: 'مشاهده بلیت' })).toBeFocused();
  // Accepts any stop: the aim is to have the next one probed for faults once the message has gone.
  await walk.tabTo('the event, after the message', () => true);
  await walk.tabTo('event to its back arrow', named('بازگشت'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();

  // the feed's first stop takes the keyboard past every card to the tabs
  await walk.tabTo('feed to the tabs', named('رفتن به زبانه ها'), 300);
  await page.keyboard.press('Enter');
  // Using the skip stop must put the focus on the selected tab, which is the home tab here.
  await expect(page.locator(':focus')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(':focus')).toHaveAccessibleName('خانه');
  const tabs = page.getByRole('navigation').getByRole('tab');
  // the tabs in reading order: right to left
  const boxes = await tabs.evaluateAll((all) => all.map((t) => t.getBoundingClientRect().x));
  // Sorts a copy, since sorting in place would make the comparison meaningless. Positions 300,
  // 200, 100 stay as they are and pass; 100, 200, 300 would be reversed and fail.
  expect(boxes, 'tabs in the order they are read, right to left').toEqual(
    [...boxes].sort((a, b) => b - a),
  );
  // the next stop is the tab to the left
  await walk.tabTo('to messages', (stop) => stop.role === 'tab');
  // Only the start is compared, because the unread count follows the tab's title.
  await expect(page.locator(':focus')).toHaveAccessibleName(/^پیام ها/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('پیام های من')).toBeVisible();
  await walk.tabTo('to a conversation', (stop) => stop.name.startsWith('مریم کریمی'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chat-contact')).toBeVisible();
  await walk.tabTo('chat to its field', named('پیام'));
  await page.keyboard.type('سلام از صفحه کلید');
  // Sends with the button, so the way from the field to it is walked and probed as well.
  await walk.tabTo('chat to send', named('ارسال'));
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('bubble-text').filter({ hasText: 'سلام از صفحه کلید' }),
  ).toBeVisible();

  // Shows how many Tab presses the stretches took, before the verdict that may fail the test.
  console.log(`\n${walk.counts.join('\n')}\n`);
  expect(walk.faults).toEqual([]);
});

test('the side menu: its backdrop takes no Tab stop, closed it is out of the tree', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  // closed, a screen reader's browse mode meets none of its entries
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toHaveCount(0);
  // Role queries leave out what is hidden from the accessibility tree, so a count of zero means a
  // screen reader finds no such menu either.
  await expect(page.getByRole('navigation', { name: 'منو' })).toHaveCount(0);
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeInViewport();
  const first = await pressAndProbe(page);
  // If the focus left the page the stop is null and this compares undefined with false, so that
  // case fails too.
  expect(first?.inBackdrop, `first stop in the open menu: ${first?.name}`).toBe(false);
  await page.keyboard.press('Escape');
});

test('names: the unread count says what it counts, pictures do not open a row', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  const messagesTab = page.getByRole('navigation').getByRole('tab', { name: /^پیام ها/ });
  // The full name is compared: the title, the number and what the number counts. The 2 depends on
  // the demo data, so the check comes before a conversation is opened.
  await expect(messagesTab).toHaveAccessibleName('پیام ها 2 پیام خوانده نشده');
  // (the bar draws the icon twice, focused and not, one over the other)
  await expect(messagesTab.getByRole('img', { name: '2 پیام خوانده نشده' }).first()).toBeVisible();
  await messagesTab.click();
  // Keeps the rows that contain an unread badge; those without one have no count to announce.
  const row = page.getByTestId(/^conversation-/).filter({ has: page.getByTestId('unread-badge') });
  await expect(row.first()).toBeVisible();
  await expect(row.first().getByRole('img', { name: /^\d+ پیام خوانده نشده$/ })).toBeVisible();
  // Takes the label, or the row's text when there is no label. `evaluateAll` does not wait for
  // rows, so it relies on the visibility check above; on an empty list the loop would check
  // nothing.
  for (const name of await page
    .getByTestId(/^conversation-/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? r.textContent ?? '')))
    expect(name).not.toMatch(/^تصویر/);
  // Asks for the name as the browser rules compute it, which includes the alternative text of
  // pictures that plain text content leaves out.
  await expect(page.getByTestId(/^conversation-/).first()).not.toHaveAccessibleName(/^تصویر/);
  await page
    .getByRole('button', { name: /^مریم کریمی/ })
    .first()
    .click();
  // Needed before the loop, because `all()` takes the bubbles present at that moment without
  // waiting for more.
  await expect(page.getByTestId('bubble-contact').first()).toBeVisible();
  for (const bubble of await page
    .getByTestId(/^bubble-/)
    .filter({ visible: true })
    .all())
    await expect(bubble).not.toHaveAccessibleName(/^تصویر/);
});
