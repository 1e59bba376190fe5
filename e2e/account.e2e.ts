/*
 * Walks the sign-in screen through its stages in a browser: password, one-time code and the
 * registration of a new number, each ending on the main tabs, besides the refusals for a wrong
 * password and a malformed number. Each test starts from a reset world with the mobile stage
 * showing, enters a number and then follows the stage that the app answers with. Texted codes are
 * read back through the development SMS list, and only once the stage that asks for them is on
 * screen.
 */
import { type Page } from '@playwright/test';

import { demoUsers, devSms, expect, fault, resetWorld, test } from './support';

const mobileCaption = 'لطفا شماره موبایل خود را وارد نمایید';
const passwordCaption = 'رمز عبور خود را وارد نمایید';
const profileCaption = 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :';
const red = 'rgb(255, 23, 68)';

/**
 * The number has to be unknown to a freshly reset world: only then does the app answer with
 * verification and the profile form instead of the password stage.
 */
const newUser = { mobile: '09351234567', name: 'سارا', family: 'رضایی', password: '654321' };

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
  await expect(page.getByText(mobileCaption)).toBeVisible({ timeout: 20_000 });
});

async function enterMobile(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  // Playwright matches a button name by substring unless `exact` is set, so a longer label that
  // merely contains this word would match too.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

const mainTabs = (page: Page) => page.getByRole('tab', { name: 'خانه' });

test('a user with a password signs in and lands on the main tabs', async ({ page }, info) => {
  await page.screenshot({ path: info.outputPath('sign-in-mobile.png') });
  await enterMobile(page, demoUsers.attendee.mobile);
  await expect(page.getByText(passwordCaption)).toBeVisible();
  await page.getByLabel('رمز عبور', { exact: true }).fill(demoUsers.attendee.password);
  await page.screenshot({ path: info.outputPath('sign-in-password.png') });
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(mainTabs(page)).toBeVisible();
  // Read only after the tabs show, since before that the entry may not be written yet. If it is
  // absent, `'{}'` makes the id comparison fail with a readable difference.
  const stored = await page.evaluate(() => window.localStorage.getItem('UserInfo'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: demoUsers.attendee.id });
  // The quotes are part of the search: it looks for a JSON key of that name, not for the word
  // anywhere in the text.
  expect(stored).not.toContain('"password"');
});

test('a wrong password shows the red message and keeps the password stage', async ({ page }) => {
  await enterMobile(page, demoUsers.attendee.mobile);
  await page.getByLabel('رمز عبور', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  const message = page.getByText('نام کاربری یا رمز عبور اشتباه است');
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', red);
  await expect(page.getByLabel('رمز عبور', { exact: true })).toHaveValue('wrong-password');
});

test('an invalid number shows the error line', async ({ page }) => {
  // Ten digits starting with 08, where the valid number above has eleven starting with 09.
  await enterMobile(page, '0812345678');
  await expect(page.getByText('لطفا شماره موبایل را به شکل صحیح وارد نمایید')).toBeVisible();
  // Checked after the error line has shown; a count of zero would also pass before the app had
  // answered at all.
  await expect(page.getByText(passwordCaption)).toHaveCount(0);
});

test('a new number is verified with the texted code, completes its profile and signs in', async ({
  page,
}, info) => {
  await enterMobile(page, newUser.mobile);
  await expect(page.getByText('فعال سازی شماره موبایل')).toBeVisible();
  // The countdown may have ticked once before the check runs, so both first readings are accepted.
  await expect(page.getByText('02:00').or(page.getByText('01:59'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('verification.png') });
  const [sms] = await devSms(page.request, newUser.mobile);
  // the sixth digit submits by itself
  await page.getByLabel('کد فعال سازی', { exact: true }).fill(sms.code);

  await expect(page.getByText(profileCaption)).toBeVisible();
  // Pressed with the form still empty on purpose, to bring up the message about the required
  // fields.
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(page.getByText('لطفا فیلدهای مشخص شده را تکمیل نمایید')).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile-errors.png') });
  // Nothing is pressed here: the message has to go by itself, and waiting for that keeps it out of
  // the later screenshot.
  await expect(page.getByText('لطفا فیلدهای مشخص شده را تکمیل نمایید')).toBeHidden();
  await page.getByLabel('نام :', { exact: true }).fill(newUser.name);
  await page.getByLabel('نام خانوادگی :').fill(newUser.family);
  await page.getByLabel('رمز عبور :').fill(newUser.password);
  await page.screenshot({ path: info.outputPath('profile.png') });
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(mainTabs(page)).toBeVisible();
});

test('a one-time code texted to the number signs the user in', async ({ page }, info) => {
  await enterMobile(page, demoUsers.attendee.mobile);
  await page.getByText('ورود با رمز یکبار مصرف').click();
  await expect(page.getByText('اعتبارسنجی', { exact: true })).toBeVisible();
  const field = page.getByLabel('کد اعتبارسنجی');
  await expect(field).toBeVisible();
  // `pressSequentially` would focus the field itself, so this is the place that shows the app
  // having done it.
  await expect(field).toBeFocused();
  const [sms] = await devSms(page.request, demoUsers.attendee.mobile);
  expect(sms.code).toMatch(/^\d{4}$/);
  await page.screenshot({ path: info.outputPath('code-login.png') });
  // Key by key, with no button pressed afterwards: the fourth digit must start the sign-in.
  await field.pressSequentially(sms.code);
  await expect(mainTabs(page)).toBeVisible();
});

test('Enter on a code that is already signing in signs in once and draws the feed', async ({
  page,
}) => {
  await enterMobile(page, demoUsers.attendee.mobile);
  await page.getByText('ورود با رمز یکبار مصرف').click();
  const field = page.getByLabel('کد اعتبارسنجی');
  await expect(field).toBeFocused();
  const [sms] = await devSms(page.request, demoUsers.attendee.mobile);
  // the user is read slowly, so Enter comes while the sign-in runs
  await fault(page.request, 'User_Nimbra_GetByID', 'slow', 2);
  let userReads = 0;
  // Attached before the first digit is typed, so the read started by the last digit cannot be
  // missed.
  page.on('request', (request) => {
    if (request.url().includes('/User_Nimbra_GetByID')) userReads += 1;
  });
  await field.pressSequentially(sms.code);
  await field.press('Enter');
  await field.press('Enter');
  await expect(mainTabs(page)).toBeVisible();
  await expect(
    page
      .getByTestId('feed-online')
      .getByTestId(/^feed-row-/)
      .first(),
  ).toBeVisible();
  // The last digit accounts for one read; if both Enters started a sign-in of their own, the count
  // would be 3.
  expect(userReads).toBe(1);
});
