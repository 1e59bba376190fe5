/*
 * Plays one event's door check with two people signed in at once. The organiser, on the test's own
 * page, appoints a registrant as supervisor; that person, in a second browser context, admits a
 * ticket by its code; the organiser's page then has to show the admission. The order is fixed,
 * since each step needs what the one before it stored.
 */
import { type Browser, type Page } from '@playwright/test';

import { demoUsers, expect, resetWorld, signIn, test } from './support';

const doorEvent = 5001;
const appointee = { ...demoUsers.attendee, name: 'علی رضایی' };
// A ticket of the event that nobody has checked in yet (user 8's).
const arrivingCode = 'N8G2Y6B';

/**
 * A new context has its own cookies and storage, so a second user can sign in without ending the
 * first one's session. The caller must close it through page.context().
 */
async function freshPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  return context.newPage();
}

/**
 * Takes only the tail of the menu label, which follows the fixed first word; the whole label must
 * then match exactly.
 */
async function openProfileEvent(page: Page, button: string): Promise<void> {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId(`profile-event-${doorEvent}`).getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: `مشاهده ${button}`, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('an appointed supervisor checks a participant in; the organiser sees it', async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openProfileEvent(page, 'ثبت نام کنندگان');
  await page.getByText(appointee.name, { exact: true }).click();
  await page.getByRole('button', { name: 'انتخاب به عنوان ناظر' }).click();
  // Waiting for this message keeps the supervisor from signing in before the appointment is made.
  await expect(page.getByText('ناظر با موفقیت اضافه شد')).toBeVisible();

  const supervisor = await freshPage(browser, baseURL);
  try {
    await signIn(supervisor, appointee.mobile, appointee.password);
    await supervisor.getByRole('tab', { name: 'وضعیت من' }).click();
    await supervisor.getByRole('button', { name: 'نظارت رویدادها' }).click();
    await supervisor.getByRole('button', { name: 'شرکت کنندگان', exact: true }).first().click();
    await supervisor.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
    await supervisor.getByLabel('کد بلیت', { exact: true }).fill(arrivingCode);
    await supervisor.getByRole('button', { name: 'بررسی کد' }).click();
    await expect(supervisor.getByText('شرکت کننده با موفقیت اضافه شد')).toBeVisible();
    // the mark clears by itself
    await expect(supervisor.getByTestId('door-mark-admitted')).toHaveCount(0);
    await expect(supervisor.getByText(arrivingCode)).toBeVisible();
    // The service lets a supervisor read the registrants and every admission: the whole
    // event's count, three seeded admissions and this one of six registrants.
    await expect(supervisor.getByTestId('door-count')).toHaveText('ورود: 4 از 6');
  } finally {
    // Runs when a step above fails too, so the second context never outlives the test.
    await supervisor.context().close();
  }

  await page.getByText(appointee.name, { exact: true }).click();
  await page
    .getByRole('button', { name: `مشاهده شرکت کنندگان ثبت شده توسط ${appointee.name}` })
    .click();
  // The registrants list stays underneath; only the new screen is visible.
  await expect(page.getByText(arrivingCode).filter({ visible: true })).toBeVisible();
  // The list underneath may hold the same name, so only visible matches are counted.
  await expect(
    page.getByText(appointee.name, { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
});
