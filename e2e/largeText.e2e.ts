import { type Page } from '@playwright/test';

import { measureTextFit, scaleTextInPage, type TextFit } from './support/a11y';
import { untilSettled } from './support/still';
import { demoUsers, expect, resetWorld, signIn, test } from './support';

const doorEvent = 5001;
const inPage = process.env.A11Y_SCALE_IN_PAGE === '1';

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
  console.log(
    `\n${rows.map((r) => `${r.screen.padEnd(16)} cut: ${r.cut}  ellipsis: ${r.ellipsis}  overlap: ${r.overlap}`).join('\n')}\n`,
  );
  for (const row of rows)
    expect
      .soft({ cut: row.cut, ellipsis: row.ellipsis, overlap: row.overlap }, row.examples.join('\n'))
      .toEqual({ cut: 0, ellipsis: 0, overlap: 0 });
}

test('at 2× text the feed, tickets and profile cut no text and overlap none', async ({ page }) => {
  const rows: TextFit[] = [];
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  await measure(page, 'feed', rows);
  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  await expect(
    page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل').first(),
  ).toBeVisible();
  await measure(page, 'tickets', rows);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await expect(page.getByText('علاقه\u200cمندی ها')).toBeVisible();
  await measure(page, 'profile', rows);
  report(rows);
});

test('at 2× text the check-in screen cuts no text and overlaps none', async ({ page }) => {
  const rows: TextFit[] = [];
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await measure(page, 'organiser profile', rows);
  await page.getByTestId(`profile-event-${doorEvent}`).getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
  // the rows below the two buttons
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await measure(page, 'check-in', rows);
  report(rows);
});
