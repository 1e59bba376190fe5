import { type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { demoUsers, expect, resetWorld, signIn, test, untilStill } from './support';

const shots = process.env.E2E_SCREENSHOTS_DIR;

async function snap(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('the attendee browses both feed tabs, opens a ticket and its QR code reads back', async ({
  page,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);

  const online = page.getByRole('tab', { name: 'رویدادهای مجازی' });
  const inPerson = page.getByRole('tab', { name: 'رویدادهای حضوری' });
  await expect(online).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('قرعه\u200cکشی').first()).toBeVisible();
  // The feed reads right to left: the selected online tab stands right of the in-person one.
  const [onlineBox, inPersonBox] = [await online.boundingBox(), await inPerson.boundingBox()];
  expect(onlineBox && inPersonBox && onlineBox.x > inPersonBox.x).toBe(true);
  await snap(page, 'feed-online');

  // The menu button is the only way into the side menu.
  const signOut = page.getByText('خروج', { exact: true });
  await expect(signOut).not.toBeInViewport();
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(signOut).toBeInViewport();
  await page.mouse.click(40, 400);
  await expect(signOut).not.toBeInViewport();

  await inPerson.click();
  await expect(inPerson).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل').first(),
  ).toBeVisible();
  // The pager finishes sliding before the picture is taken.
  await untilStill(page);
  await snap(page, 'feed-in-person');

  await page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true }).click();
  const row = page.getByRole('button', {
    name: 'کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل',
  });
  await expect(row).toBeVisible();
  await snap(page, 'tickets');

  await row.click();
  await expect(page.getByText('بلیت خریداری شده')).toBeVisible();
  await expect(page.getByText('UX7K2M9')).toBeVisible();
  const qr = page.getByTestId('ticket-qr');
  await expect(qr).toBeVisible();
  await snap(page, 'ticket');

  const png = PNG.sync.read(await qr.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe('5001_UX7K2M9');
});
