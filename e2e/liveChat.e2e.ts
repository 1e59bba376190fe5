/*
 * Runs two signed-in people side by side to check that messages arrive without a reload. The
 * attendee uses the test's own page and the organiser a second browser context. The first message
 * must appear in the attendee's open chat, and the second, sent after the attendee has left it,
 * must be counted on the messages tab.
 */
import { type Page } from '@playwright/test';

import { bubble, demoUsers, expect, nameWith, resetWorld, signIn, test } from './support';

// Two people at once: the attendee's open chat shows the organiser's reply without a reload,
// and away from the chat the messages tab's badge counts what came in.

async function openChatWith(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await page.getByRole('button', { name: nameWith(name) }).click();
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(name);
}

/**
 * Returns only when nothing is marked as being sent any more, so the waiting time on the other
 * side starts from a finished send.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('پیام').fill(text);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(bubble(page, text)).toBeVisible();
  await expect(page.getByLabel('در حال ارسال')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('the organiser’s reply reaches the attendee’s open chat, then the badge', async ({
  page,
  browser,
  service,
}) => {
  // The two longest waits below, 15 and 75 seconds, may take 90 seconds together, before either
  // sign-in is counted.
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openChatWith(page, 'مریم کریمی');

  // A context has its own storage, so signing in the organiser here leaves the attendee signed in.
  const organiserContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const organiser = await organiserContext.newPage();
  try {
    await signIn(organiser, demoUsers.organiser.mobile, demoUsers.organiser.password);
    await openChatWith(organiser, 'علی رضایی');
    await send(organiser, 'تا ده دقیقه دیگر می‌رسم.');
    // the open chat asks every 10 s
    await expect(bubble(page, 'تا ده دقیقه دیگر می‌رسم.')).toBeVisible({ timeout: 15_000 });

    // The attendee must leave the chat first, as a message arriving in the open chat is read there
    // and not counted.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.getByRole('tab', { name: 'خانه' }).click();
    // No number before the second message, so the 1 further down stands for that message alone.
    await expect(page.getByTestId('tab-messages')).not.toContainText(/\d/);
    await send(organiser, 'در ورودی شمالی منتظرم.');
    // the badge's list is asked for every minute
    await expect(page.getByTestId('tab-messages')).toContainText('1', { timeout: 75_000 });
  } finally {
    // The context was made by hand, so it is closed here even if a wait above runs out.
    await organiserContext.close();
  }
  expect(errors).toEqual([]);
});
