/*
 * Drives the app in a browser through three journeys: following and messaging an organiser from
 * her event, opening the address of an unknown user, and paying for a room when the confirm reply
 * is lost. Every test starts from the state resetWorld leaves and signs in for itself, so none
 * depends on another. The expected counts, ids and statuses rest on that state.
 */
import { type Page } from '@playwright/test';

import {
  bubble,
  cutConfirmReply,
  demoUsers,
  expect,
  openFromFeed,
  resetWorld,
  signIn,
  test,
} from './support';

// The organiser's approved online event; the attendee already follows her (eight followers).
const title = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
const organiser = 'مریم کریمی';

const openFromOnlineTab = (page: Page) => openFromFeed(page, 'رویدادهای مجازی', title);

/**
 * The pattern is anchored at its end only, so the locator keeps matching while the number before
 * the word changes.
 */
const followerCounter = (page: Page) => page.getByRole('button', { name: /دنبال کننده$/ }).last();

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('from an event to its organiser: unfollow, follow, a first message and the chat', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  // The listener has to be on before sign-in, as earlier console messages are not replayed to it.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openFromOnlineTab(page);
  await page.getByTestId('event-page').last().getByRole('button', { name: organiser }).click();

  await expect(page.getByText(organiser, { exact: true }).last()).toBeVisible();
  await expect(followerCounter(page)).toContainText('8');
  // The follow label is contained in the unfollow one, so without exact a search for it would
  // match in either state. The count goes 8, 7, 8.
  await page.getByRole('button', { name: 'لغو دنبال کردن', exact: true }).click();
  await expect(page.getByRole('button', { name: 'دنبال کردن', exact: true })).toBeVisible();
  await expect(followerCounter(page)).toContainText('7');
  await page.getByRole('button', { name: 'دنبال کردن', exact: true }).click();
  await expect(page.getByRole('button', { name: 'لغو دنبال کردن', exact: true })).toBeVisible();
  await expect(followerCounter(page)).toContainText('8');

  await page.getByRole('button', { name: 'ارسال پیام', exact: true }).click();
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByText(`ارسال پیام به :: ${organiser}`)).toBeVisible();
  // Sent empty first: the dialog must answer with its message and stay open for the fill that
  // follows.
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(dialog.getByText('متن پیام را وارد کنید')).toBeVisible();
  await dialog.getByPlaceholder('پیام ...').fill('سلام');
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();

  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(organiser);
  await expect(bubble(page, 'سلام').last()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an unknown user\'s address ends in its "not found" screen; back leads to the feed', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.goto('/users/999999');
  const gone = page.getByText('کاربر مورد نظر یافت نشد');
  // goto loads the app anew, so this wait spans start-up as well as the lookup.
  await expect(gone).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(gone).toBeHidden();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
});

test('a room payment whose confirm reply is lost: once its window closes, the own profile shows it paid', async ({
  page,
}) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  const cell = page.getByTestId('profile-event-5014');
  await expect(cell.getByText('وضعیت : در انتظار پرداخت')).toBeVisible();
  await cell.getByLabel('منوی رویداد').click();
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  // The service takes the payment; the reply never reaches the window.
  const confirmStatus = await cutConfirmReply(page.context());
  // Listening starts before the click and is awaited after it; awaiting here would block the click
  // that opens the window.
  const popupOpened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت هزینه', exact: true }).click();
  const gateway = await popupOpened;
  await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await expect.poll(confirmStatus).toBe(200);
  // no return link came: the profile still shows what it read before
  await expect(cell.getByText('وضعیت : در انتظار پرداخت')).toBeVisible();

  // Between the two statuses the test only closes the window and reloads nothing, so the profile
  // has to pick up the payment by itself.
  await gateway.close();
  await expect(cell.getByText('وضعیت : تایید شده')).toBeVisible();
});
