/*
 * Follows the keyboard focus through screens, dialogs and the door of an event. The pattern is the
 * same throughout: press a control from the keyboard, check where the focus lands, close what
 * opened, and check that the focus is back on the opener. Two helpers carry this, one pressing a
 * control as a keyboard user would, the other tabbing around a dialog to see that the focus stays
 * inside. Locators are looked up afresh at each use, so a check on an opener after closing
 * concerns the element then on screen.
 */
import { type Locator, type Page } from '@playwright/test';

import { auditScreen } from './support/a11y';
import { backArrow, demoUsers, expect, resetWorld, signIn, test } from './support';

const webinar = 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری';
/**
 * Event ids in the organiser's profile; 5001 is looked up as profile-event-5001. Both must exist
 * in the reset world.
 */
const doorEvent = 5001;
const roomEvent = 5014;

/** Focuses a control as Tab would land on it and presses Enter, the keyboard's press. */
async function pressByKeyboard(target: Locator): Promise<void> {
  // The check in between makes sure that the control can really hold the focus before Enter is
  // sent to it.
  await target.focus();
  await expect(target).toBeFocused();
  await target.press('Enter');
}

/** Tab and Shift+Tab from inside the dialog never leave it. */
async function expectTrapped(page: Page, dialog: Locator): Promise<void> {
  // Three steps forward and four back end one stop before the start, so the focus is tried in both
  // directions. The result is polled after each key, which leaves time for the focus to be brought
  // back, and a failure names the key.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)), {
        message: key,
      })
      .toBe(true);
  }
}

// axe-core goes in as a script tag, which the preview's content security policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('an opened screen has its title focused; Back returns to the card that opened it', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  // The name matches as a part of the label, so the card may say more than the title. Hidden
  // copies are left out.
  const card = page.getByRole('button', { name: webinar }).filter({ visible: true }).first();
  await pressByKeyboard(card);
  const title = page.getByRole('heading', { name: webinar }).filter({ visible: true });
  await expect(title).toBeFocused();
  await pressByKeyboard(backArrow(page));
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await expect(card).toBeFocused();
});

test('a conversation opened from the list: Back returns to its row', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: /^پیام ها/ }).click();
  // Anchored to the contact's name alone, as the rest of the row's label may change, for instance
  // with its last message.
  const row = page
    .getByRole('button', { name: /^مریم کریمی/ })
    .filter({ visible: true })
    .first();
  await pressByKeyboard(row);
  await expect(page.getByTestId('chat-contact')).toBeVisible();
  await expect(page.getByRole('heading').filter({ visible: true }).last()).toBeFocused();
  await pressByKeyboard(backArrow(page));
  await expect(row).toBeFocused();
});

test('the chat title keeps the focus from its loading view to its messages', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: /^پیام ها/ }).click();
  const row = page.getByTestId('conversation-1');
  // The list must have loaded before the route below is set, so that only the request made by
  // opening the chat is held back.
  await row.waitFor();
  // the conversation list that says the chat is the user's waits until released
  let release = () => {};
  // The promise runs its function at once, so release is already the real one on the next line.
  // Until it is called, the request waits in the route and the loading view stays up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chats\/personal\/users\//, async (route) => {
    await held;
    await route.continue();
  });
  await row.click();
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toBeVisible();
  const title = page.getByRole('heading').filter({ visible: true }).last();
  await expect(title).toBeFocused();
  // Keeps hold of the very DOM node that has the focus, not of a description that a new heading
  // would fit just as well.
  const focused = await page.evaluateHandle(() => document.activeElement);
  release();
  await expect(page.locator('[data-testid^="bubble-"]').first()).toBeVisible();
  // A title drawn anew with the messages would leave the old node detached, and a screen reader
  // would lose its place. The node must still be in the document and still be focused.
  expect(
    await focused.evaluate((node) => node?.isConnected === true && node === document.activeElement),
  ).toBe(true);
});

test('a dialog takes the focus, keeps it and gives it back however it closes', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await pressByKeyboard(
    page.getByRole('button', { name: webinar }).filter({ visible: true }).first(),
  );
  const register = page
    .getByTestId('registration-bar')
    .last()
    .getByRole('button', { name: 'ثبت نام' });
  const dialog = page.getByRole('dialog', { name: 'آیا از ثبت نام در این رویداد اطمینان دارید؟' });
  // Functions, not promises, so that each way of closing runs only once the loop has opened the
  // dialog for it. The tap at 10, 10 relies on the card not reaching that corner.
  const closings: [string, () => Promise<void>][] = [
    ['its cancel button', () => dialog.getByRole('button', { name: 'انصراف' }).press('Enter')],
    ['Escape', () => page.keyboard.press('Escape')],
    ['a tap outside', () => page.mouse.click(10, 10)],
  ];
  for (const [how, close] of closings) {
    // Each round starts from the button that the round before gave the focus back to, so a closing
    // that leaves the screen blocked also fails the next one.
    await pressByKeyboard(register);
    await expect(dialog, how).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expectTrapped(page, dialog);
    // the screen beneath is out of reach: gone from the tree, no focus
    await expect(register).toHaveCount(0);
    const bar = page.getByTestId('registration-bar').last();
    // The bar is found by its test id because a role query skips what is hidden from assistive
    // technology. One ancestor must carry both attributes: inert keeps the focus out, aria-hidden
    // keeps the content from being read.
    expect(await bar.evaluate((b) => b.closest('[inert][aria-hidden="true"]') !== null)).toBe(true);
    await close();
    await expect(register, `closed by ${how}`).toBeFocused();
    await expect(dialog).toHaveCount(0);
  }

  // after the confirm, the fading dialog's buttons take no Tab stop
  await pressByKeyboard(register);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ثبت نام' }).press('Enter');
  await expect(page.getByTestId('toast')).toContainText('ثبت نام شما با موفقیت انجام شد');
  // Sent right after the toast shows, while the dialog may still be fading out; a later Tab could
  // miss the case.
  await page.keyboard.press('Tab');
  const inFading = await page.evaluate(
    () => document.activeElement?.closest('[aria-modal="true"]') !== null,
  );
  expect(inFading, 'Tab after the confirm lands in the fading dialog').toBe(false);
});

test('the side menu: Escape gives the focus back to "منو"', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  // Exact, because names otherwise match by part, and this word also begins the label of an
  // event's menu button.
  const menu = page.getByRole('button', { name: 'منو', exact: true }).filter({ visible: true });
  await pressByKeyboard(menu.first());
  await expect(page.getByRole('navigation', { name: 'منو' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'منو' })).toHaveCount(0);
  await expect(menu.first()).toBeFocused();
});

test('the menu sheet is a named dialog that gives the focus back', async ({ page }) => {
  // The event menu is reached from the profile of the organiser, so this test does not sign in as
  // the attendee.
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  const opener = page.getByTestId(`profile-event-${doorEvent}`).getByLabel('منوی رویداد');
  await pressByKeyboard(opener);
  const sheet = page.getByRole('dialog', { name: 'منو' });
  await expect(sheet).toBeVisible();
  // Polled, as the focus may move into the sheet a moment after it becomes visible.
  await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('at the door: the code panel holds the focus, a cleared result gives back the field', async ({
  page,
}) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId(`profile-event-${doorEvent}`).getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'شرکت کنندگان' })).toBeFocused();

  const add = page.getByRole('button', { name: 'افزودن شرکت کننده' });
  await pressByKeyboard(add);
  const panel = page.getByRole('dialog', { name: 'کد بلیت را وارد کنید' });
  await expect(panel).toBeVisible();
  const code = panel.getByLabel('کد بلیت', { exact: true });
  await expect(code).toBeFocused();
  await expectTrapped(page, panel);
  // no full-screen stop behind the card
  await expect(panel.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'اسکن بلیت' })).toHaveCount(0);

  // The Tab round has moved the focus about, and typing goes to whatever holds it, so the field is
  // focused again first.
  await code.focus();
  await page.keyboard.type('NOPE123');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('door-mark-refused')).toBeVisible();
  // Nothing is pressed here: the result has to clear by itself, within ten seconds.
  await expect(page.getByTestId('door-mark-refused')).toHaveCount(0, { timeout: 10_000 });
  // the code went through the panel, which closed: its opener takes the next code
  await expect(add).toBeFocused();

  // by the search: the field is the door's again once the result has cleared
  const search = page.getByLabel('جستجوی نام، موبایل یا کد');
  await search.focus();
  // Typed with the Arabic form of the last letter, while the name in the result has the Persian
  // one. The two are different characters, so finding the row depends on the search treating them
  // as the same.
  await page.keyboard.type('علي');
  const ali = page.getByTestId('door-search-result').filter({ hasText: 'علی رضایی' });
  // The button is sought inside the matching row, as other results would have one with the same
  // caption.
  await pressByKeyboard(ali.getByRole('button', { name: 'ورود' }));
  await expect(page.getByTestId('door-mark-admitted')).toBeVisible();
  await expect(page.getByTestId('door-mark-admitted')).toHaveCount(0, { timeout: 10_000 });
  await expect(search).toBeFocused();

  // Escape closes the panel and gives its opener back
  await add.press('Enter');
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('at the door: a result is a dialog that holds the focus, and Enter clears it early', async ({
  page,
}) => {
  // Installed before the sign-in so that the timers the page sets are under the test's control.
  // Time still runs as usual until it is paused.
  await page.clock.install();
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId(`profile-event-${doorEvent}`).getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  const add = page.getByRole('button', { name: 'افزودن شرکت کننده' });
  await pressByKeyboard(add);
  const code = page.getByLabel('کد بلیت', { exact: true });
  await expect(code).toBeFocused();
  await page.keyboard.type('NOPE123');
  // from here the page's clock stands still: the result waits for the key, however busy the machine
  await page.clock.pauseAt(Date.now() + 2000);
  // The clock is stopped before this key, so the timer that would clear the result starts on a
  // clock that does not move. Paused later, the result could be gone before the checks. The pause
  // is set two seconds ahead because the page's clock can only go forward.
  await page.keyboard.press('Enter');

  const mark = page.getByRole('dialog', { name: 'کد بلیت معتبر نیست' });
  await expect(mark).toBeVisible();
  // The focus is on the result itself, so the Enter further down reaches it without a Tab.
  await expect(page.getByTestId('door-mark-refused')).toBeFocused();
  await expectTrapped(page, mark);
  // the door beneath is out of reach while the result shows
  const count = page.getByTestId('door-count');
  expect(await count.evaluate((c) => c.closest('[inert][aria-hidden="true"]') !== null)).toBe(true);
  // With the clock standing still, only this key can have cleared the result.
  await page.keyboard.press('Enter');
  await expect(mark).toHaveCount(0);
  await expect(add).toBeFocused();
  // Once the result is gone the door must be usable again; an inert left behind would block it
  // without any visible sign.
  expect(await count.evaluate((c) => c.closest('[inert]') === null)).toBe(true);
});

test('every dialog has its name; the room payment passes axe', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  const roomCell = page.getByTestId(`profile-event-${roomEvent}`);
  // Brings the event's cell into view before its menu is opened from the keyboard.
  await roomCell.scrollIntoViewIfNeeded();
  const opener = roomCell.getByLabel('منوی رویداد');
  await pressByKeyboard(opener);
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  const dialog = page.getByRole('dialog', { name: 'پرداخت هزینه ایجاد اتاق مجازی' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('کد تخفیف')).toBeVisible();
  // Has to run while the dialog is open, as the audit covers what is on screen at that moment.
  const row = await auditScreen(page, 'room payment');
  // The examples are passed as the message, so a failure shows the elements concerned and not just
  // the names of the rules.
  expect(row.failing, row.examples.join('\n')).toEqual({});
  expect(row.hiddenStops, 'Tab stops beneath the dialog').toBe(0);
});
