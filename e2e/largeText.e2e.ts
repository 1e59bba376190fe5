import { type Browser, type Page } from '@playwright/test';

import { measureTextFit, scaleTextInPage, type TextFit } from './support/a11y';
import { untilSettled } from './support/still';
import { demoUsers, expect, openFromFeed, resetWorld, signIn, test } from './support';

const doorEvent = 5001;
const roomEvent = 5014;
const inPage = process.env.A11Y_SCALE_IN_PAGE === '1';
const titles = {
  runningOnline: 'وبینار مقدمه\u200cای بر یادگیری ماشین',
  roomEvent: 'وبینار طراحی سیستم\u200cهای مقیاس\u200cپذیر',
};

// Android's largest font scale: the app reads it where the phone would tell it.
test.beforeEach(async ({ page }) => {
  if (!inPage) await page.addInitScript(() => window.localStorage.setItem('nimbra.fontScale', '2'));
  await resetWorld(page);
});

async function measure(page: Page, screen: string, rows: TextFit[]): Promise<void> {
  await untilSettled(page);
  if (inPage) await scaleTextInPage(page, 2);
  rows.push(await measureTextFit(page, screen));
  if (process.env.E2E_SCREENSHOTS_DIR)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS_DIR}/large-${screen}.png` });
}

function report(rows: TextFit[]): void {
  const total = rows.reduce((n, r) => n + r.cut + r.ellipsis + r.overlap + r.misplaced, 0);
  console.log(
    `\n${rows
      .map(
        (r) =>
          `${r.screen.padEnd(22)} cut: ${r.cut}  ellipsis: ${r.ellipsis}  overlap: ${r.overlap}  misplaced: ${r.misplaced}`,
      )
      .join('\n')}\ntexts cut, overlapping or misplaced over ${rows.length} screens: ${total}\n`,
  );
  for (const row of rows)
    expect
      .soft(
        { cut: row.cut, ellipsis: row.ellipsis, overlap: row.overlap, misplaced: row.misplaced },
        `${row.screen}\n${row.examples.join('\n')}`,
      )
      .toEqual({ cut: 0, ellipsis: 0, overlap: 0, misplaced: 0 });
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true }).last();

test('at 2× text sign-in, the feed, an event, tickets, messages and profile cut no text', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const rows: TextFit[] = [];
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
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
  await expect(page.getByRole('tab', { name: 'رویدادهای حضوری' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await measure(page, 'feed: in person', rows);
  await openFromFeed(page, 'رویدادهای مجازی', titles.runningOnline);
  await measure(page, 'event', rows);
  await back(page).click();

  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  await expect(
    page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل').first(),
  ).toBeVisible();
  await measure(page, 'tickets', rows);
  await page
    .getByRole('button', { name: new RegExp(`^${titles.runningOnline}`) })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByRole('button', { name: 'ورود به رویداد' })).toBeVisible();
  await measure(page, 'ticket: online', rows);
  await back(page).click();

  await page.getByRole('tab', { name: /^پیام ها/ }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
  await measure(page, 'messages', rows);
  await page
    .getByRole('button', { name: /^مریم کریمی/ })
    .first()
    .click();
  await expect(page.getByTestId('chat-contact')).toBeVisible();
  await measure(page, 'chat', rows);
  await back(page).click();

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
  await roomCell.scrollIntoViewIfNeeded();
  await measure(page, 'profile grid', rows);
  await roomCell.getByLabel('منوی رویداد').click();
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  await expect(page.getByLabel('کد تخفیف')).toBeVisible();
  await measure(page, 'room payment: profile', rows);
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
  await back(page).click();

  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده ثبت نام کنندگان', exact: true }).click();
  await expect(page.getByText('علی رضایی', { exact: true })).toBeVisible();
  await measure(page, 'registrants', rows);
  await back(page).click();

  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
  // the rows below the two buttons
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await measure(page, 'check-in', rows);
  report(rows);
});

/** The font size of each field, on a page opened at the given font scale. */
async function fieldSizes(browser: Browser, baseURL: string, scale: number) {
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
  const size = (label: string) =>
    page
      .getByLabel(label, { exact: true })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  try {
    await page.goto('/');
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
    const message = page.getByRole('textbox').filter({ visible: true }).last();
    await expect(message).toBeVisible();
    sizes.message = await message.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    sizes.messagePlaceholder = await message.evaluate((el) =>
      parseFloat(getComputedStyle(el, '::placeholder').fontSize),
    );
    // the door's fields: the typed code and the search
    await page.evaluate(() => window.localStorage.clear());
    await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
    await page.getByRole('tab', { name: 'وضعیت من' }).click();
    await page.getByTestId('profile-event-5001').getByLabel('منوی رویداد').click();
    await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
    sizes.doorSearch = await size('جستجوی نام، موبایل یا کد');
    await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
    sizes.ticketCode = await size('کد بلیت');
    return sizes;
  } finally {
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
  const ratios = Object.fromEntries(
    Object.entries(normal).map(([field, size]) => [field, large[field] / size]),
  );
  expect(ratios).toEqual(Object.fromEntries(Object.keys(normal).map((field) => [field, 2])));
});
