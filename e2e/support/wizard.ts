/*
 * Drives the add-event wizard for the tests that need it, crossing between the app's page and the
 * web page in its iframe. Opening starts from a signed-in app and returns once the first question
 * shows; the entry form is then filled through the frame, and the last check is back on the app's
 * page. Submitting is left to the caller.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

/** The site's add-event wizard, inside the app's web view. */
export const wizard = (page: Page): FrameLocator => page.frameLocator('iframe[title="webview"]');

/**
 * Jalali year/month/day with padded parts: run on 13 March 2024, it gives 1403/01/01.
 */
function nextWeek(): string {
  const j = toJalaali(new Date(Date.now() + 7 * 24 * 3600_000));
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

export async function openWizard(
  page: Page,
  kind: 'رویداد عمومی' | 'رویداد اختصاصی',
  option: string,
): Promise<void> {
  await page.getByTestId('tab-select').click();
  await page.getByRole('checkbox', { name: kind }).click();
  await page.getByRole('button', { name: option }).click();
  await expect(wizard(page).getByText('موضوع رویداد را انتخاب کنید')).toBeVisible();
}

export async function fillOnlineEntry(frame: FrameLocator, title: string): Promise<void> {
  await frame.getByLabel('عنوان رویداد').fill(title);
  await frame.getByLabel('قالب رویداد').selectOption('وبینار');
  await frame.getByLabel(/^تاریخ برگزاری/).fill(nextWeek());
  await frame.getByLabel(/^ساعت شروع/).fill('19:00');
  await frame.getByLabel('مدت (دقیقه)').fill('90');
  await frame.getByLabel('ظرفیت (نفر)').fill('30');
  await frame.getByLabel(/^قیمت بلیت/).fill('0');
}

/** The wizard has handed over to the own-profile tab. */
export async function expectOwnProfile(page: Page): Promise<void> {
  // Retries until the iframe is gone, so the tab is not judged while the wizard is still closing.
  await expect(page.locator('iframe[title="webview"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'وضعیت من' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}
