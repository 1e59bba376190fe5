/*
 * Follows one share from a feed row to the clipboard and back. The row supplies the event's id and
 * title, the dialog's text must carry both, and the copied text must match what the dialog showed.
 * Console and page errors are collected from before the app is reset, so that the last check
 * covers the whole run.
 */
import { demoUsers, expect, resetWorld, signIn, test } from './support';

// Headless Chromium has no Web Share API, so the preview's own share dialog shows.
test('a feed row shares its event through the dialog: copy the text, then close', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await resetWorld(page);
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

  // The selector also matches rows that are in the document but not shown, so the visible ones are
  // picked before the first is taken.
  const row = page.locator('[data-testid^="feed-row-"]').filter({ visible: true }).first();
  await expect(row).toBeVisible();
  // The id is the rest of the test id: 'feed-row-5001' gives '5001'. A missing attribute gives '',
  // which the digits check below rejects.
  const eventID = ((await row.getAttribute('data-testid')) ?? '').replace('feed-row-', '');
  // the card's first stop, named by its title
  const title = (await row.getByRole('button').first().textContent()) ?? '';
  expect(eventID).toMatch(/^\d+$/);
  expect(title).not.toBe('');

  await row.getByRole('button', { name: 'اشتراک گذاری', exact: true }).click();
  const text = page.getByTestId('share-text');
  await expect(text).toBeVisible();
  await expect(text).toContainText(`✅ ${title}`);
  await expect(text).toContainText(`/event/${eventID}/`);
  const shared = await text.innerText();

  await page.getByRole('button', { name: 'کپی متن', exact: true }).click();
  await expect(page.getByRole('button', { name: 'کپی شد', exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Runs of white space are folded on both sides, as innerText follows the layout and may break
  // lines differently from the copied string. The next check uses the raw copy to make sure that
  // its line break survived.
  expect(copied.replace(/\s+/g, ' ').trim()).toBe(shared.replace(/\s+/g, ' ').trim());
  expect(copied).toContain(`✅ ${title}\n`);

  await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
  await expect(text).toBeHidden();
  // The feed is usable again, and sharing was no failure.
  await expect(row).toBeVisible();
  await expect(page.getByTestId('short-toast')).toHaveCount(0);
  // Each line starts with its kind, so every console error and page error matches on that prefix,
  // whatever its message says.
  expect(lines.filter((line) => /share|error/i.test(line))).toEqual([]);
});
