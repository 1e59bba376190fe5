/*
 * Holds the browser's address, title and history against the screen that is drawn, before and
 * after reloads, sign-in and sign-out. Every test starts signed out in a reset world and moves by
 * real history steps. Waiting expectations come before path, which reads the address just once.
 * The last two tests share reloadOnFestivalOwner, which leaves them on a reloaded profile with the
 * event and the feed behind it.
 */
import { type Page } from '@playwright/test';

import { demoUsers, expect, openFromFeed, resetWorld, signIn, test } from './support';

// The web preview behaves like a web page: each main screen has an address, the browser's
// Back and Forward move between screens, and a reload opens the screen again after the start.

const signInCaption = 'لطفا شماره موبایل خود را وارد نمایید';
/**
 * Kept as a literal constant, its type fits the FeedTab that openFromFeed takes; a plain string
 * would not compile.
 */
const online = 'رویدادهای مجازی';
const eventTitle = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
const eventAddress = /\/events\/[1-9][0-9]*$/;

/**
 * More than one event page can be in the document, so the last is taken. The locator looks afresh
 * at each use, so it stays good across reloads.
 */
const eventPage = (page: Page) => page.getByTestId('event-page').last();
/**
 * Drops the host, whose port differs from one worker's service to another. It doesn't wait, so the
 * screen has to be settled first.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The feed on its online tab, with the event's row drawn where a person sees it. */
async function expectFeedRow(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: online })).toHaveAttribute('aria-selected', 'true');
  // openFromFeed may have scrolled far down to reach this row; a feed that came back at its top,
  // with the row below the window, would fail here.
  await expect(
    page.getByRole('button', { name: eventTitle, exact: true }).filter({ visible: true }).first(),
  ).toBeInViewport();
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('an event has its address: Back returns to the feed, a reload opens the event again', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('خانه');

  await openFromFeed(page, online, eventTitle);
  await expect(page).toHaveURL(eventAddress);
  // Remembered rather than written out, so the same event must return after Forward and after the
  // reload. Read before the wait above, it could still be the feed's.
  const address = path(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectFeedRow(page);
  await expect(page).toHaveTitle('خانه');

  await page.goForward();
  await expect(eventPage(page).getByText(eventTitle, { exact: true })).toBeVisible();
  expect(path(page)).toBe(address);

  // A reload starts at the splash, which checks the stored user, then opens the event.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // The address must already be the event's while the splash shows: the start may not replace it
  // with its own.
  expect(path(page)).toBe(address);
  await expect(eventPage(page).getByText(eventTitle, { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  expect(path(page)).toBe(address);
  // beneath it, the feed, as when it was opened from there
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  // Passes whether the event page was removed or is merely hidden.
  await expect(eventPage(page)).toBeHidden();
});

test('the tabs have their addresses and Persian titles', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: 'بلیت\u200cهای من' }).click();
  await expect(page).toHaveURL(/\/my-tickets$/);
  await expect(page).toHaveTitle('بلیت\u200cهای من');
  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await expect(page.getByText('پیام های من')).toBeVisible();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page).toHaveTitle('پیام ها');

  await page.reload();
  await expect(page.getByText('پیام های من')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/messages$/);
  // Back goes to the home tab, not to the tickets tab opened in between, and does so even after
  // the reload.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('خانه');
});

test('signed out, a deep address leads to sign-in, then to the feed', async ({ page }) => {
  // signIn can't be used in this test, as it begins by opening / and would discard the deep
  // address.
  await page.goto('/events/5001');
  await expect(page.getByText(signInCaption)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page).toHaveTitle('ورود');

  await page.locator('input').first().fill(demoUsers.attendee.mobile);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.locator('input[type="password"]').first().fill(demoUsers.attendee.password);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
  // Stricter than being hidden: the event asked for at first must not lie beneath the feed either.
  await expect(eventPage(page)).toHaveCount(0);

  // Back does not lead from the signed-in feed to the sign-in screen or the splash.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The address alone wouldn't prove this, so the selected tab shows that the feed itself is
  // drawn.
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(signInCaption)).toBeHidden();
});

test("after sign-out, Back stays on sign-in, away from the last user's screens", async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openFromFeed(page, online, eventTitle);
  await page.goBack();
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByText(signInCaption)).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(signInCaption)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeHidden();
});

const festival = 'جشنواره غذاهای محلی گیلان';
const festivalOwner = 'محمد صادقی';
/**
 * The event page shows the owner's name too, so this proves the profile only together with the
 * /users/7 address. The filter skips copies on hidden screens.
 */
const ownerShown = (page: Page) =>
  page.getByText(festivalOwner, { exact: true }).filter({ visible: true }).first();
const festivalShown = (page: Page) => eventPage(page).getByText(festival, { exact: true });

/** Feed → the festival → its owner's profile, then a reload there. */
async function reloadOnFestivalOwner(page: Page): Promise<void> {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await openFromFeed(page, 'رویدادهای حضوری', festival);
  await expect(page).toHaveURL(/\/events\/5020$/);
  await eventPage(page).getByRole('button', { name: festivalOwner }).click();
  await expect(page).toHaveURL(/\/users\/7$/);
  await expect(ownerShown(page)).toBeVisible();

  await page.reload();
  // Seeing the splash proves that the app really started again, so the screens behind the profile
  // can't come from the old page's memory.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(ownerShown(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/users\/7$/);
}

/**
 * Asks less than expectFeedRow, which wants the online tab selected; the festival was opened from
 * the in-person one.
 */
async function expectFeed(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(eventPage(page)).toBeHidden();
}

test('after a reload, Back walks the screens back in the order they were opened', async ({
  page,
}) => {
  await reloadOnFestivalOwner(page);
  await page.goBack();
  // Address and screen are both awaited before the next step, so two history moves never overlap.
  await expect(page).toHaveURL(/\/events\/5020$/);
  await expect(festivalShown(page)).toBeVisible();
  await page.goBack();
  await expectFeed(page);

  // and Forward walks them again
  await page.goForward();
  await expect(page).toHaveURL(/\/events\/5020$/);
  await expect(festivalShown(page)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/users\/7$/);
  await expect(ownerShown(page)).toBeVisible();
});

test("after a reload, the screen's own back leads to the event, the browser's Back on to the feed", async ({
  page,
}) => {
  await reloadOnFestivalOwner(page);
  await page.getByTestId('profile-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/events\/5020$/);
  await expect(festivalShown(page)).toBeVisible();
  // The screen's own back must step back in the history. Had it added a second /events/5020 after
  // /users/7, this Back would land on the profile instead of the feed.
  await page.goBack();
  await expectFeed(page);
});
