import { type Locator, type Page } from '@playwright/test';

import { auditScreen } from './support/a11y';
import { demoUsers, expect, resetWorld, signIn, test } from './support';

// What a screen reader is told, read from the page's accessibility tree.

test.use({ bypassCSP: true, actionTimeout: 15_000 });

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

/** Icon-font glyphs (private-use characters) that the accessibility tree still holds. */
function spokenGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !/[\uE000-\uF8FF]/.test(node.textContent ?? '')) continue;
      if (holder.closest('[aria-hidden="true"]')) continue;
      // inside a touchable named by its label, the glyph is not read
      const named = holder.closest('[aria-label]');
      if (named && named !== holder && named.matches('[role="button"], button, [role="tab"]'))
        continue;
      if (named === holder) continue;
      found.push(holder.outerHTML.slice(0, 100));
    }
    return found;
  });
}

const names = (buttons: Locator) =>
  buttons.evaluateAll((els) =>
    els.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
  );

test('the feed: glyphs are hidden, tabs are named once, a card is four named stops', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  // the live region is there before anything was said
  await expect(page.getByTestId('announcer')).toBeAttached();
  await expect.poll(() => spokenGlyphs(page)).toEqual([]);

  for (const [testID, name] of [
    ['tab-home', 'خانه'],
    ['tab-tickets', 'بلیت\u200cهای من'],
    ['tab-profile', 'وضعیت من'],
  ]) {
    await expect(page.getByTestId(testID)).toMatchAriaSnapshot(`- tab "${name}"`);
  }
  // the messages tab's name starts with what it shows
  await expect(page.getByTestId('tab-messages')).toHaveAccessibleName(/^پیام ها/);

  const card = page
    .getByTestId('feed-online')
    .getByTestId(/^feed-row-/)
    .first();
  await expect(card.getByRole('img')).toHaveCount(0);
  const [title, share, owner, price] = await names(card.getByRole('button'));
  expect(title, 'the card is named by its title').not.toBe('');
  expect(share).toBe('اشتراک گذاری');
  expect(owner, "the organiser, without the picture's name").not.toMatch(/تصویر/);
  expect(price, 'the price button says which event').toContain(title);
  await expect(card.getByRole('button')).toHaveCount(4);

  const summary = await auditScreen(page, 'feed');
  expect(summary.failing).toEqual({});

  await card.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('event-page').last()).toBeVisible();
  await expect.poll(() => spokenGlyphs(page)).toEqual([]);
});

test('the ticket: its QR code has a name', async ({ page }) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  await page
    .getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل')
    .first()
    .click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await expect(page.getByTestId('ticket-qr')).toHaveAccessibleName(/QR/);
  await expect(page.getByTestId('ticket-qr')).toHaveRole('img');
});

test('the door search: "ورود" says whom it admits', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId('profile-event-5001').getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await page.getByLabel('جستجوی نام، موبایل یا کد').fill('علی');
  await expect(
    page.getByRole('button', { name: 'ورود علی رضایی', exact: true }),
  ).toBeVisible();
});
