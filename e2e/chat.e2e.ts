/*
 * Plays both sides of a conversation in one browser: one user acts, the stored sign-in is swapped,
 * and the other user looks at what arrived in the same world. Further tests cover reading from the
 * cache while offline, unsent text kept per chat, and chats opened by address. The helpers build
 * on each other: sign in, open the messages tab, then open a conversation, which needs the list on
 * screen.
 */
import { type Page } from '@playwright/test';

import {
  demoUsers,
  expect,
  resetWorld,
  signIn,
  test,
  nameWith,
  bubble,
  untilSettled,
} from './support';

// Chat 1 of the seeded world: the attendee and the organiser.
const parking = 'پارکینگ عمومی ونک دو دقیقه پیاده فاصله دارد.';
/**
 * Written by the attendee, while the other text comes from the organiser; the delete test depends
 * on this difference in authorship.
 */
const askParking = 'ممنون. جای پارک نزدیک محل برگزاری هست؟';

/**
 * Indexing the object's type by its own keys gives the union of its entries, so a demo user added
 * there is accepted without a change here.
 */
type Demo = (typeof demoUsers)[keyof typeof demoUsers];

/** Another person on the same browser: the stored sign-in goes, the world stays. */
async function signInAs(page: Page, user: Demo): Promise<void> {
  // Has to come before the new sign-in, or the previous user's stored entry would still be in
  // place.
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, user.mobile, user.password);
}

async function openMessages(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so a row kept in a variable stays usable after a chat
 * has been opened and left again.
 */
const conversation = (page: Page, name: string) =>
  page.getByRole('button', { name: nameWith(name) });

async function openConversation(page: Page, name: string): Promise<void> {
  await conversation(page, name).click();
  // Waits until the header carries this name, so the steps that follow cannot run against the list
  // or another chat.
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(name);
}

// Signing in is left to the tests, because they do not all begin with the same user.
test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('a reply reaches the other side with an unread badge that goes once it is read', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  // Attached before the first sign-in, so the final check covers the sessions of both users; other
  // message types are ignored.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openMessages(page);
  await openConversation(page, 'مریم کریمی');

  await bubble(page, parking).click();
  await page.getByRole('button', { name: 'پاسخ', exact: true }).click();
  await expect(page.getByTestId('reply-bar')).toContainText('مریم کریمی');
  await page.getByPlaceholder('پیام').fill('ممنون، با مترو می‌آیم.');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByPlaceholder('پیام')).toHaveValue('');
  await expect(bubble(page, 'ممنون، با مترو می‌آیم.')).toBeVisible();
  // The reply's bubble carries the quoted message as well as its own text.
  await expect(bubble(page, 'ممنون، با مترو می‌آیم.')).toContainText(parking);
  // The user is swapped next, so the message must have finished sending; clearing the storage
  // earlier could cut it off.
  await expect(page.getByLabel('در حال ارسال')).toHaveCount(0);

  await signInAs(page, demoUsers.organiser);
  await openMessages(page);
  const row = conversation(page, 'علی رضایی');
  await expect(row).toContainText('ممنون، با مترو می‌آیم.');
  // In a freshly reset world the one reply sent above is what the badge counts.
  await expect(row.getByTestId('unread-badge')).toHaveText('1');
  await openConversation(page, 'علی رضایی');
  await expect(bubble(page, 'ممنون، با مترو می‌آیم.')).toContainText(parking);
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  // The row is awaited first, since a list not yet drawn would have no badge either.
  await expect(row).toBeVisible();
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an own message deleted by its author is gone for the other side', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openMessages(page);
  await openConversation(page, 'مریم کریمی');

  // The organiser's message offers no delete.
  await bubble(page, parking).click();
  // The copy action proves that the menu is open; without it, the missing delete button could
  // simply mean that nothing has been drawn yet.
  await expect(page.getByRole('button', { name: 'کپی', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'کپی', exact: true }).click();
  await expect(page.getByTestId('short-toast')).toHaveText('متن پیام در حافظه کپی شد.');

  await bubble(page, askParking).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('آیا از حذف این پیام اطمینان دارید؟')).toBeVisible();
  // The button in the menu and the one in the confirmation share a name, so the search is limited
  // to the confirmation.
  await page
    .getByTestId('delete-confirm')
    .getByRole('button', { name: 'حذف', exact: true })
    .click();
  await expect(bubble(page, askParking)).toHaveCount(0);

  await signInAs(page, demoUsers.organiser);
  await openMessages(page);
  await openConversation(page, 'علی رضایی');
  // A message that must remain is awaited first: once it shows, the chat has been drawn and the
  // zero below means something.
  await expect(bubble(page, parking)).toBeVisible();
  await expect(bubble(page, askParking)).toHaveCount(0);
});

test('offline, the conversations and a chat read before still show', async ({ page, context }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openMessages(page);
  await openConversation(page, 'مریم کریمی');
  // This chat has to be read while online, as the same messages are expected later from the cache.
  await expect(bubble(page, parking)).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(conversation(page, 'مریم کریمی')).toBeVisible();

  await context.setOffline(true);
  // Offline nothing goes to the content API, not even for a token.
  const asked: string[] = [];
  // Attached after the connection is cut, so requests made while online are not counted.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  await page.getByRole('tab', { name: 'خانه' }).click();
  await openMessages(page);
  await expect(conversation(page, 'مریم کریمی')).toContainText(
    'راستی فایل‌های تمرین را هم قبل از کارگاه می‌فرستم.',
  );
  await openConversation(page, 'مریم کریمی');
  await expect(bubble(page, parking)).toBeVisible();
  await expect(bubble(page, askParking)).toBeVisible();
  // the chat asked the connectivity and drew its cache: what it would request is out by now
  await untilSettled(page);
  expect(asked).toEqual([]);
  await context.setOffline(false);
});

test('a text left unsent waits in its own chat until it is sent, and not after a restart', async ({
  page,
}) => {
  const draft = 'فردا ساعت ده در سالن اصلی می‌بینمتان';
  const field = page.getByPlaceholder('پیام');
  // Takes the name of a row to wait for, so the list is known to be back before the next
  // conversation is opened.
  const back = async (to: string) => {
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expect(conversation(page, to)).toBeVisible();
  };
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openMessages(page);
  await openConversation(page, 'علی رضایی');
  await field.fill(draft);
  await back('حسین محمدی');

  await openConversation(page, 'حسین محمدی');
  // The second chat is empty while the first still holds its text: unsent text belongs to one
  // chat, not to the field.
  await expect(field).toHaveValue('');
  await back('علی رضایی');
  await openConversation(page, 'علی رضایی');
  await expect(field).toHaveValue(draft);

  // Memory only: nothing of it is stored, and a fresh start shows the field empty.
  const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(stored).not.toContain(draft);
  // The reload opens the chat again (its address), after a fresh start.
  await page.reload();
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName('علی رضایی', {
    timeout: 20_000,
  });
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await openMessages(page);
  await openConversation(page, 'علی رضایی');
  await expect(field).toHaveValue('');

  // The second round starts from an empty field again and ends with sending, which must drop the
  // kept text.
  await field.fill(draft);
  await back('علی رضایی');
  await openConversation(page, 'علی رضایی');
  await expect(field).toHaveValue(draft);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(bubble(page, draft)).toBeVisible();
  await expect(page.getByLabel('در حال ارسال')).toHaveCount(0);
  // Leaving and returning once more shows that the sent text is not put back into the field as if
  // it were still unsent.
  await back('علی رضایی');
  await openConversation(page, 'علی رضایی');
  await expect(bubble(page, draft)).toBeVisible();
  await expect(field).toHaveValue('');
});

test('an address opens only a conversation of the signed-in user, under its real other member', async ({
  page,
}) => {
  // Chat 3 is between two other people; chat 1 is the attendee's with مریم, not with امیر (9).
  const theirs = 'سلام، امکان دارد فیلم دورهمی فرانت‌اند را منتشر کنید؟';
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.goto('/chats/3/5');
  // The not-found text is awaited first, so the two absences below are checked on a finished
  // screen.
  await expect(page.getByText('موردی یافت نشد')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(theirs)).toHaveCount(0);
  await expect(page.getByTestId('chat-contact')).toHaveCount(0);

  await page.goto('/chats/1/9');
  await expect(bubble(page, parking)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName('مریم کریمی');
  // The path holds the chat and then the other member: `/chats/1/9` must have become the
  // organiser's id, and `$` lets nothing follow it.
  await expect(page).toHaveURL(new RegExp(`/chats/1/${demoUsers.organiser.id}$`));
  const text = 'این پیام از نشانی فرستاده شد';
  await page.getByPlaceholder('پیام').fill(text);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(bubble(page, text)).toBeVisible();
  await expect(page.getByLabel('در حال ارسال')).toHaveCount(0);
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName('مریم کریمی');
  // the address was mended in place: Back leaves the chat
  await page.goBack();
  // Had the corrected address been added as a new history entry, Back would have landed on
  // `/chats/1/9` and still shown the chat.
  await expect(page.getByTestId('chat-contact')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/chats\//);

  await signInAs(page, demoUsers.organiser);
  await openMessages(page);
  // Seen from the organiser's side, this shows that the message reached the real member and not
  // the id typed in the address.
  await expect(conversation(page, 'علی رضایی')).toContainText(text);
});
