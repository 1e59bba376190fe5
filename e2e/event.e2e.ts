/*
 * Drives the event page in a browser as a signed-in attendee, from a feed card through
 * registration, payment and ticket. The paid tests run on two pages at once: the app's own, and
 * the payment window it opens as a popup. What happens in the popup is then checked on the app's
 * page, in its toast and its registration bar, where a button to register gives way to one that
 * shows the ticket. The world is reset before each test, so a ticket taken in one does not spoil
 * the next.
 */
import { type Page } from '@playwright/test';

import {
  cutConfirmReply,
  demoUsers,
  expect,
  openFromFeed,
  resetWorld,
  signIn,
  test,
  untilStill,
} from './support';

/**
 * Left unset, the tests run the same checks and write no pictures.
 */
const shots = process.env.E2E_SCREENSHOTS_DIR;

/**
 * Returns before the wait when no directory is set, so an ordinary run loses no time here. A name
 * such as event-online becomes event-online.png in that directory, and a repeated name overwrites
 * the earlier picture.
 */
async function snap(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await untilStill(page); // a dialog finishes fading in
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const titles = {
  freeOnline: 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری',
  paidInPerson: 'همایش ملی بازاریابی دیجیتال',
  runningInPerson: 'کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل',
  runningOnline: 'وبینار مقدمه\u200cای بر یادگیری ماشین',
  collection: 'نشست ماهانه برنامه\u200cنویسان Go',
};

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the last match
 * keeps this usable when more than one bar is in the DOM, and the lookup is made afresh at each
 * use, so it follows a redrawn bar.
 */
const bar = (page: Page) => page.getByTestId('registration-bar').last();

const eventPage = (page: Page) => page.getByTestId('event-page').last();

// The reset comes first, so the sign-in happens in the fresh world. The tests below rely on
// starting signed in, with the feed within reach.
test.beforeEach(async ({ page }) => {
  await resetWorld(page);
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
});

test('registers for a free event and opens the ticket', async ({ page }) => {
  await openFromFeed(page, 'رویدادهای مجازی', titles.freeOnline);
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  // The bar and the dialog both have a button with this same caption. Searching inside the dialog
  // keeps the second click from landing on the bar's button.
  const confirm = page.getByTestId('register-confirm');
  await expect(confirm.getByText('آیا از ثبت نام در این رویداد اطمینان دارید؟')).toBeVisible();
  await snap(page, 'event-register-confirm');
  await confirm.getByRole('button', { name: 'ثبت نام' }).click();

  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('ثبت نام شما با موفقیت انجام شد');
  // told to a screen reader too, in the same words
  await expect(page.getByTestId('announcer')).toHaveAttribute(
    'data-said',
    (await toast.innerText()).trim(),
  );
  // The code is what follows the last colon of the toast: a text ending in ": AB12C" splits to "
  // AB12C" and trims to "AB12C". Without a colon the whole sentence would come through, and the
  // pattern on the next line would reject it.
  const code = ((await toast.innerText()).split(':').pop() ?? '').trim();
  expect(code).toMatch(/^[A-Z0-9]{5,}$/);
  // The code has to be read before this point, because the toast takes its text away with it.
  await expect(toast).toBeHidden({ timeout: 6000 });

  await bar(page).getByRole('button', { name: 'مشاهده بلیت' }).click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  // Compares the ticket on screen with the code the toast announced, so a ticket with some other
  // code fails.
  await expect(page.getByText(code, { exact: true })).toBeVisible();
});

test('pays for an event on the payment page and comes back registered', async ({ page }) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.paidInPerson);
  await expect(bar(page).getByText('150,000 تومان')).toBeVisible();
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  // Starts listening before the click and is deliberately not awaited yet. Awaiting here would
  // hang, since nothing has opened the window; listening only after the click could miss a window
  // that opens quickly.
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
  const gateway = await popupOpened;
  // The popup is a page of its own, so its phone-sized viewport is set here before its picture is
  // taken.
  await gateway.setViewportSize({ width: 390, height: 844 });
  await expect(gateway.getByText('درگاه پرداخت زرین\u200cپال')).toBeVisible();
  await expect(gateway.getByText(titles.paidInPerson)).toBeVisible();
  if (shots) await gateway.screenshot({ path: `${shots}/event-payment-page.png` });
  await gateway.getByRole('button', { name: 'پرداخت' }).click();

  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('پرداخت با موفقیت انجام شد');
  // Only the shape of the code is checked, five or more capitals or digits, as its value is not
  // known beforehand.
  await expect(toast).toContainText(/کد بلیت شما : [A-Z0-9]{5,}/);
  await expect(page.getByTestId('announcer')).toHaveAttribute(
    'data-said',
    /پرداخت با موفقیت انجام شد/,
  );
  await expect(bar(page).getByRole('button', { name: 'مشاهده بلیت' })).toBeVisible();
  await expect(bar(page).getByText('شما در این رویداد ثبت نام کرده اید')).toBeVisible();
});

test('a second payment window of an event paid in the first says the ticket is held', async ({
  page,
}) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.paidInPerson);
  // Goes from the bar to an open payment window without paying. It can run twice in a row because
  // an unpaid window leaves the register button in the bar.
  const openGateway = async () => {
    await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
    const popupOpened = page.context().waitForEvent('page');
    await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
    const gateway = await popupOpened;
    await expect(gateway.getByText('درگاه پرداخت زرین\u200cپال')).toBeVisible();
    return gateway;
  };
  const first = await openGateway();
  // Both windows must be open before either is paid: after a payment the bar offers the ticket,
  // and there is no register button left to open a second window with.
  const second = await openGateway();

  await first.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByTestId('toast')).toContainText('پرداخت با موفقیت انجام شد');
  await expect(bar(page).getByRole('button', { name: 'مشاهده بلیت' })).toBeVisible();

  await second.getByRole('button', { name: 'پرداخت' }).click();
  const held = page.getByTestId('toast').getByText('بلیت این رویداد را قبلا دریافت کرده اید');
  await expect(held).toBeVisible();
  // The colour tells a plain notice from an error: black here, while the cancelled payment below
  // expects its message in red.
  await expect(held).toHaveCSS('color', 'rgb(0, 0, 0)');
  // A count of zero is also true before anything has happened. It means something here because the
  // toast for the second payment is already showing.
  await expect(page.getByText('عملیات پرداخت با خطا مواجه شد')).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: 'مشاهده بلیت' })).toBeVisible();
});

test('a payment whose confirm reply is lost: once its window closes, the event shows the ticket', async ({
  page,
}) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.paidInPerson);
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  // The service takes the payment and issues the ticket; the reply never reaches the window.
  const confirmStatus = await cutConfirmReply(page.context());
  // The cut above is in place before the window exists, so it is ready for the confirm request
  // that the payment click sets off.
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
  const gateway = await popupOpened;
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  // Waits until the service has answered the confirm with success. Checked any earlier, the
  // unchanged price below would only show that the payment had not been made yet.
  await expect.poll(confirmStatus).toBe(200);
  // no return link came: the page still offers the registration
  await expect(bar(page).getByText('150,000 تومان')).toBeVisible();

  // Closing the window is the only thing done between the two states of the bar, so it is what
  // makes the page find out about the ticket.
  await gateway.close();
  await expect(bar(page).getByRole('button', { name: 'مشاهده بلیت' })).toBeVisible();
  await expect(bar(page).getByText('شما در این رویداد ثبت نام کرده اید')).toBeVisible();
});

test('a deleted event\'s address ends in its "not found" screen; back leads to the feed', async ({
  page,
}) => {
  // Goes to the address directly, with no feed card involved, and depends on the world having no
  // event with this id.
  await page.goto('/events/999999');
  const gone = page.getByText('رویداد مورد نظر یافت نشد');
  await expect(gone).toBeVisible({ timeout: 20_000 });
  // Counts only loading views that can be seen; a hidden one elsewhere in the DOM would not fail
  // the test.
  await expect(page.getByTestId('loading-view').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(gone).toBeHidden();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
});

test('shows a cancelled payment as a failure', async ({ page }) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.paidInPerson);
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
  const gateway = await popupOpened;
  await gateway.getByRole('button', { name: 'انصراف' }).click();

  const failure = page.getByTestId('toast').getByText('عملیات پرداخت با خطا مواجه شد');
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', 'rgb(255, 23, 68)');
  // The register button is still offered, so a cancelled payment can be tried again.
  await expect(bar(page).getByRole('button', { name: 'ثبت نام' })).toBeVisible();
});

test('shows an in-person event with its venue map, and an online one without', async ({ page }) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.runningInPerson);
  await expect(page.getByText('محل برگزاری')).toBeVisible();
  // The map is drawn inside an iframe, and page locators do not look into frames, so its canvas
  // and marker are sought through this one.
  const map = page.frameLocator('iframe[title="webview"]');
  await expect(map.locator('canvas.parsimap-canvas')).toBeVisible();
  const marker = map.locator('.marker.parsimap-marker');
  await expect(marker).toBeVisible();
  // The computed style holds the full address of the picture, so only the end of its path is
  // matched.
  await expect(marker).toHaveCSS('background-image', /Interface\/Images\/location-event\.png/);
  await page.getByText('محل برگزاری').scrollIntoViewIfNeeded();
  await snap(page, 'event-in-person-venue');
  // Scrolls far enough up to bring the top of the event back after the venue picture.
  await page.mouse.wheel(0, -5000);
  await snap(page, 'event-in-person');

  // The next card is opened from the feed, so the test has to leave this event first.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openFromFeed(page, 'رویدادهای مجازی', titles.runningOnline);
  await expect(eventPage(page).getByText('آنلاین', { exact: true })).toBeVisible();
  await expect(eventPage(page).getByText('اهداف رویداد')).toBeVisible();
  // The two texts above show that the online event is drawn; only then does the lack of an iframe
  // mean that it has no map.
  await expect(eventPage(page).locator('iframe')).toHaveCount(0);
  await snap(page, 'event-online');
});

test('asks to join the collection of an exclusive event', async ({ page }) => {
  await openFromFeed(page, 'رویدادهای حضوری', titles.collection);
  // Anchored at the start and open at the end, since the text goes on after the colon.
  await expect(page.getByText(/^این رویداد به صورت اختصاصی برای :/)).toBeVisible();
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  const dialog = page.getByTestId('collection-confirm');
  await expect(dialog.getByRole('button', { name: 'پیوستن به مجموعه و ثبت نام' })).toBeVisible();
  await snap(page, 'event-collection-confirm');
  await dialog.getByRole('button', { name: 'پیوستن به مجموعه و ثبت نام' }).click();
  await expect(page.getByTestId('toast')).toContainText(
    'درخواست عضویت شما در گروه با موفقیت انجام شد',
  );
});
