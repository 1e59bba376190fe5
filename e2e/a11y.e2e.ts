import { type Page } from '@playwright/test';

import { auditScreen, axeTable, type AxeSummary } from './support/a11y';
import { demoUsers, expect, resetWorld, signIn, test } from './support';

const doorEvent = 5001;

type Audit = (screen: string) => Promise<void>;

/** Collects one summary per screen; prints them all and fails on what must not be there. */
function auditor(page: Page): { audit: Audit; finish: () => void } {
  const rows: AxeSummary[] = [];
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  return {
    audit: async (screen) => {
      rows.push(await auditScreen(page, screen));
    },
    finish: () => {
      console.log(`\n${axeTable(rows)}\n`);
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
  let done = false;
  const reading = read().finally(() => {
    done = true;
  });
  for (let ms = 0; !done && ms < limitMs; ms += 16) await page.clock.runFor(16);
  if (!done) throw new Error(`the page did not settle within ${limitMs} ms of its clock`);
  await reading;
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true }).last();

// axe-core goes in as a script tag, which the preview's content security policy would refuse.
test.use({ bypassCSP: true, actionTimeout: 15_000 });

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('the attendee: every screen passes axe, every touchable has a name', async ({ page }) => {
  test.setTimeout(180_000);
  const { audit, finish } = auditor(page);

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

  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  await audit('feed: online');
  await page.getByRole('tab', { name: 'رویدادهای حضوری' }).click();
  await expect(page.getByRole('tab', { name: 'رویدادهای حضوری' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await audit('feed: in person');

  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeInViewport();
  await audit('side menu');
  await page.getByRole('button', { name: 'درباره ما (اپلیکیشن)' }).click();
  await expect(page.getByText(/^نیمبرا جامعه‌ای/)).toBeVisible();
  await audit('content page');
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
  await page.getByTestId('registration-bar').last().getByRole('button').first().click();
  await audit('event: registration step');
  await page.goto('/');

  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
  await audit('messages');
  await page.getByText('مریم کریمی', { exact: true }).first().click();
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
  await page
    .getByRole('button', { name: /دنبال کننده$/ })
    .last()
    .click();
  await audit('followers');
  await back(page).click();
  await page.getByText('علاقه\u200cمندی ها').click();
  await audit('favourites');
  await page.goto('/');

  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  const ticket = page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل');
  await expect(ticket.first()).toBeVisible();
  await audit('tickets');
  await ticket.first().click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await audit('ticket');
  await back(page).click();

  await page.getByTestId('tab-select').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit('add an event');
  await page.getByRole('checkbox').first().click();
  await audit('add an event: kind chosen');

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
  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await expect(card).toBeVisible();
  await audit('organiser profile');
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
  await page.goto('/');
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
  await audit('check-in');
  await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
  await expect(page.getByLabel('کد بلیت', { exact: true })).toBeVisible();
  await audit('check-in: typed code');
  await page.getByLabel('کد بلیت', { exact: true }).fill('NOPE123');
  await page.clock.pauseAt(Date.now() + 2000);
  await page.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(page.getByTestId('door-mark-refused')).toBeVisible();
  // the code's panel has faded out (a CSS animation, which the page's clock leaves alone)
  await expect(page.getByTestId('serial-input')).toHaveCount(0);
  await frameByFrame(page, () => audit('check-in: result'));
  await expect(page.getByTestId('door-mark-refused')).toBeVisible();
  await page.clock.resume();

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
    rows(await auditScreen(supervisor, 'supervised events'));
  } finally {
    await context.close();
  }
  finish();

  function rows(summary: AxeSummary) {
    console.log(axeTable([summary]));
    expect.soft(summary.failing, `${summary.screen}: critical or serious violations`).toEqual({});
    expect.soft(summary.unnamed, `${summary.screen}: touchables without a name`).toEqual([]);
  }
});
