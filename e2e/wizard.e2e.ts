/*
 * Exercises the add-event wizard end to end as an organiser: exclusive online events, a lost
 * reply, payment, leaving by the home link and the script run inside the frame. Each test starts
 * from a reset world with the organiser signed in, moves through the wizard's iframe and then
 * checks the app around it. Where the screen alone cannot prove the outcome, the stored events are
 * counted through the service.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'fs';
import { join } from 'path';

import { expect, resetWorld, signIn, test } from './support';
import { expectOwnProfile, fillOnlineEntry, openWizard, wizard } from './support/wizard';

// An organiser who belongs to a collection with a group ("خانه خلاقیت اصفهان", "گروه عکاسی"),
// so an exclusive event can be restricted to them.
const organiser = { id: 9, mobile: '09129999999', password: '123456' };

/** Through the wizard for an online event exclusive to the organiser's group; lands on the profile. */
async function addOnlineExclusive(page: Page, title: string) {
  await openWizard(page, 'رویداد اختصاصی', 'ثبت رویداد مجازی');
  const frame = wizard(page);
  await frame.getByRole('button', { name: 'آموزشی' }).click();
  await frame.getByRole('button', { name: 'خانه خلاقیت اصفهان' }).click();
  // The group is offered once its collection is chosen, so this waits for the next step before
  // going back.
  await expect(frame.getByRole('button', { name: 'گروه عکاسی' })).toBeVisible();
  // one step back inside the wizard, then on again
  await frame.getByRole('button', { name: 'مرحله قبل' }).filter({ visible: true }).click();
  await frame.getByRole('button', { name: 'خانه خلاقیت اصفهان' }).click();
  await frame.getByRole('button', { name: 'گروه عکاسی' }).click();
  await expect(frame.getByText('مجموعه: خانه خلاقیت اصفهان · گروه: گروه عکاسی')).toBeVisible();
  // An online event has no place, so the province field must be absent; the in-person test below
  // expects it.
  await expect(frame.getByLabel('استان')).toHaveCount(0);

  // the service refuses an incomplete form in Persian and keeps what was typed
  await frame.getByLabel('ظرفیت (نفر)').fill('30');
  await frame.getByRole('button', { name: 'ثبت رویداد' }).click();
  await expect(frame.getByText('عنوان رویداد را وارد کنید')).toBeVisible();
  await expect(frame.getByLabel('ظرفیت (نفر)')).toHaveValue('30');

  // Fills the whole form, the capacity included; `fill` replaces the 30 already there rather than
  // adding to it.
  await fillOnlineEntry(frame, title);
  await frame.getByRole('button', { name: 'ثبت رویداد' }).click();
  await expectOwnProfile(page);
}

/** The organiser's events with this title, as the service holds them. */
async function eventsTitled(page: Page, title: string): Promise<number> {
  // The legacy endpoint takes the site's credentials in its path, so they are read from the
  // development settings and must match what the service runs with.
  const settings = JSON.parse(
    readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
  ) as { WebsiteUsername: string; WebsitePassword: string };
  const response = await page.request.get(
    `/AppServices.svc/Event_GetUserProfile/${settings.WebsiteUsername}/${settings.WebsitePassword}/${organiser.id}/${organiser.id}`,
  );
  const { data } = (await response.json()) as { data: { Events: { Title: string }[] } };
  // Compares whole titles, so a caller needs a title of its own for the count to mean anything.
  return data.Events.filter((e) => e.Title === title).length;
}

/**
 * Climbs from the visible title to the nearest ancestor that also holds a status line, which is
 * the event's cell. On the ancestor axis `[1]` counts from the inside out; without it, every wider
 * container would match as well. The locator is resolved anew at each use, so it follows a status
 * that changes.
 */
const profileCell = (page: Page, title: string) =>
  page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::*[.//*[starts-with(normalize-space(.), "وضعیت : ")]][1]');

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
  await signIn(page, organiser.mobile, organiser.password);
});

test('an online exclusive event goes through the wizard to the own profile', async ({ page }) => {
  // The clock's last five digits keep titles apart: 1700000012345 gives 12345. They come round
  // again after 100 seconds.
  await addOnlineExclusive(page, `وبینار عکاسی خیابانی ${Date.now() % 100000}`);
});

test('a submit whose reply is lost, sent again, stores one event and confirms it', async ({
  page,
}) => {
  const title = `وبینار قاب بندی ${Date.now() % 100000}`;
  await openWizard(page, 'رویداد اختصاصی', 'ثبت رویداد مجازی');
  const frame = wizard(page);
  await frame.getByRole('button', { name: 'آموزشی' }).click();
  await frame.getByRole('button', { name: 'خانه خلاقیت اصفهان' }).click();
  await frame.getByRole('button', { name: 'گروه عکاسی' }).click();
  await fillOnlineEntry(frame, title);

  // the service stores the event, then the reply is cut on its way back
  const posts: string[] = [];
  // Set before the first submit. Matching on the path's end ignores any query string.
  await page.route(
    (url) => url.pathname.endsWith('/applications/nimbra/addevent2.aspx'),
    async (route) => {
      // Loading the wizard page uses the same address, so anything but a POST passes through
      // uncounted.
      if (route.request().method() !== 'POST') return route.fallback();
      posts.push(route.request().postData() ?? '');
      // Only the first POST loses its reply; later ones are recorded and go on to the service.
      if (posts.length > 1) return route.fallback();
      // Waits for the service's answer before the abort. Aborting alone would stop the request
      // from ever arriving, and the test would no longer cover a stored event with a lost reply.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  const submit = frame.getByRole('button', { name: 'ثبت رویداد' });
  await submit.click();
  await expect(frame.getByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید')).toBeVisible();
  await expect(submit).toBeEnabled();
  // One event is already stored although the wizard reported a failure, so the second submit
  // really is a repeat.
  expect(await eventsTitled(page, title)).toBe(1);

  // Starts listening before the click; the reply could otherwise arrive before anyone waits for
  // it.
  const answered = page.waitForResponse(
    (r) => r.url().includes('/addevent2.aspx') && r.request().method() === 'POST',
  );
  await submit.click();
  const reply = (await (await answered).json()) as { ok: boolean; status: string };
  expect(reply).toMatchObject({ ok: true, status: expect.stringContaining('در انتظار پرداخت') });
  await expectOwnProfile(page);
  await expect(profileCell(page, title).getByText('وضعیت : در انتظار پرداخت')).toBeVisible();

  // the same form twice, no silent resend in between, and one event
  expect(posts).toHaveLength(2);
  // Equal bodies show that the retry sent the very same form, not one rebuilt with new values.
  expect(posts[1]).toBe(posts[0]);
  expect(await eventsTitled(page, title)).toBe(1);
});

test('the new online event waits for payment on the profile, is paid for and approved', async ({
  page,
}) => {
  const title = `وبینار نورپردازی ${Date.now() % 100000}`;
  await addOnlineExclusive(page, title);
  const cell = profileCell(page, title);
  await expect(cell.getByText('وضعیت : در انتظار پرداخت')).toBeVisible();
  // The cell's last button opens the menu that holds the payment entry.
  await cell.getByRole('button').last().click();
  await page.getByText('پرداخت هزینه ایجاد اتاق مجازی').click();
  // Registered before the click that opens the gateway, because a page opened earlier than the
  // wait would be missed.
  const popupOpened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت هزینه', exact: true }).click();
  const gateway = await popupOpened;
  await expect(gateway.getByText('هزینه ایجاد اتاق مجازی')).toBeVisible();
  await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await expect(page.getByTestId('toast')).toContainText('پرداخت با موفقیت انجام شد');
  // Looks at the original page without reloading it: the profile has to pick up the approval by
  // itself.
  await expect(profileCell(page, title).getByText('وضعیت : تایید شده')).toBeVisible();
});

test('an in-person public wizard left through its home link ends on a fresh feed', async ({
  page,
}) => {
  await openWizard(page, 'رویداد عمومی', 'ثبت رویداد حضوری');
  const frame = wizard(page);
  await frame.getByRole('button', { name: 'فناوری' }).click();
  await frame.getByRole('button', { name: 'بدون محدودیت به مجموعه' }).click();
  await frame.getByRole('button', { name: 'بدون گروه' }).click();
  await expect(frame.getByLabel('استان')).toBeVisible();
  await frame.getByRole('link', { name: 'بازگشت به خانه' }).click();
  // The web view must be gone first; only then do the tabs below speak for the feed.
  await expect(page.locator('iframe[title="webview"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'رویدادهای حضوری' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
});

test('the after-load script runs under the wizard page policy and reports its step', async ({
  page,
}) => {
  // In the frames only: the page declares a step before the app's script reads it, and what
  // the frame posts to the app and what its policy refuses are kept on the app's window.
  await page.addInitScript(() => {
    // Init scripts run in the top window too, which is left untouched here. Writing to `top` from
    // the frame works only while both share an origin.
    if (window.top === window) return;
    type Top = Window & { posted?: string[]; violations?: string[] };
    const top = window.top as Top;
    // The expected message `step:collection` further down is built from this value.
    (window as unknown as { currentStep: string }).currentStep = 'collection';
    let shim: { postMessage(data: unknown): void } | undefined;
    // An accessor rather than a plain value, because the bridge is assigned later: the setter
    // catches that assignment, and until then a read gives undefined.
    Object.defineProperty(window, 'ReactNativeWebView', {
      configurable: true,
      get: () => shim,
      set: (given: { postMessage(data: unknown): void }) => {
        shim = {
          postMessage: (data) => {
            // Records the message, then forwards it below, so the app still receives what the
            // frame posts.
            (top.posted ??= []).push(String(data));
            given.postMessage(data);
          },
        };
      },
    });
    document.addEventListener('securitypolicyviolation', (event) =>
      (top.violations ??= []).push(event.effectiveDirective),
    );
  });
  // Comes after the init script, which only affects documents loaded from then on.
  await openWizard(page, 'رویداد اختصاصی', 'ثبت رویداد مجازی');
  await expect
    .poll(() => page.evaluate(() => (window as { posted?: string[] }).posted ?? []))
    .toContain('step:collection');
  // Read once the step has arrived, so an empty list covers the run of the script and not just a
  // frame that is still loading.
  expect(await page.evaluate(() => (window as { violations?: string[] }).violations ?? [])).toEqual(
    [],
  );
});

test('three rounds of the home link leave one set of main tabs and keep the choice', async ({
  page,
}) => {
  // The iframe element itself, for its `src` and its count; `wizard(page)` reaches the content
  // inside.
  const frame = page.locator('iframe[title="webview"]');
  // The exclusive box is ticked only here. The loop reopens the wizard without touching it, so in
  // rounds 2 and 3 `type=2` shows that the choice was kept.
  await openWizard(page, 'رویداد اختصاصی', 'ثبت رویداد حضوری');
  for (let round = 1; round <= 3; round += 1) {
    // the exclusive choice travels as the page's type 2
    await expect(frame).toHaveAttribute('src', /[?&]type=2(&|$)/);
    await wizard(page).getByRole('link', { name: 'بازگشت به خانه' }).click();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
    // A second set of main tabs left mounted by the home link would make this 2.
    await expect(page.getByTestId('tab-select')).toHaveCount(1);
    await page.getByTestId('tab-select').click();
    await page.getByRole('button', { name: 'ثبت رویداد حضوری' }).click();
    await expect(wizard(page).getByText('موضوع رویداد را انتخاب کنید')).toBeVisible();
  }
});
