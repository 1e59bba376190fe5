/*
 * Follows one path as the signed-in attendee: from the feed to an event, on to its organiser, and
 * through a message into the chat. The steps build on each other, so their order matters. The
 * follower count goes 8, 7, 8, which shows each press took effect once. Console errors are
 * collected from before sign-in and must be none at the end.
 */
import { type Page } from '@playwright/test';

import { bubble, demoUsers, expect, openFromFeed, resetWorld, signIn, test } from './support';

// The organiser's approved online event; the attendee already follows her (eight followers).
const title = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
const organiser = 'مریم کریمی';

const openFromOnlineTab = (page: Page) => openFromFeed(page, 'رویدادهای مجازی', title);

/**
 * The pattern is tied to the end of the name, so the number may stand before the words.
 */
const followerCounter = (page: Page) => page.getByRole('button', { name: /دنبال کننده$/ }).last();

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('from an event to its organiser: unfollow, follow, a first message and the chat', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openFromOnlineTab(page);
  await page.getByTestId('event-page').last().getByRole('button', { name: organiser }).click();

  await expect(page.getByText(organiser, { exact: true }).last()).toBeVisible();
  await expect(followerCounter(page)).toContainText('8');
  // Exact matters for this pair: the unfollow label contains the whole follow label, so a loose
  // match for "follow" would find either state.
  await page.getByRole('button', { name: 'لغو دنبال کردن', exact: true }).click();
  await expect(page.getByRole('button', { name: 'دنبال کردن', exact: true })).toBeVisible();
  await expect(followerCounter(page)).toContainText('7');
  await page.getByRole('button', { name: 'دنبال کردن', exact: true }).click();
  await expect(page.getByRole('button', { name: 'لغو دنبال کردن', exact: true })).toBeVisible();
  await expect(followerCounter(page)).toContainText('8');

  await page.getByRole('button', { name: 'ارسال پیام', exact: true }).click();
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByText(`ارسال پیام به :: ${organiser}`)).toBeVisible();
  // Sent empty on purpose: the dialog must stay open and ask for a text.
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(dialog.getByText('متن پیام را وارد کنید')).toBeVisible();
  await dialog.getByPlaceholder('پیام ...').fill('سلام');
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();

  // A sent message closes the dialog and opens the chat without a further press.
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(organiser);
  await expect(bubble(page, 'سلام').last()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
