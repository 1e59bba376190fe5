/*
 * Follows an attendee's tickets to what can be read outside the app: a QR code decoded from its
 * pixels and a calendar file read back from disk. Both tests begin in a reset world and sign in
 * through the screens. The calendar test fetches each ticket's record straight from the service
 * and holds the file against it, using the raw text for line rules and the unfolded text for
 * fields.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'fs';
import { join } from 'path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { demoUsers, expect, resetWorld, signIn, test, untilStill } from './support';

const shots = process.env.E2E_SCREENSHOTS_DIR;

async function snap(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

// The service lives as long as the worker, so what one test changed there would otherwise reach
// the next.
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
  // boundingBox gives null for a tab that isn't visible; the guards turn that into a failed
  // expectation instead of a thrown error.
  expect(onlineBox && inPersonBox && onlineBox.x > inPersonBox.x).toBe(true);
  await snap(page, 'feed-online');

  // The menu button is the only way into the side menu.
  const signOut = page.getByText('خروج', { exact: true });
  await expect(signOut).not.toBeInViewport();
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(signOut).toBeInViewport();
  // A raw point, not a locator: it has to fall where a press closes the menu, so the window's size
  // and the menu's width matter.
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

  // The screenshot becomes RGBA bytes, four a pixel, as jsQR expects: 200 × 200 pixels give
  // 160,000. When jsQR finds no code it returns null, and the comparison below fails on undefined.
  const png = PNG.sync.read(await qr.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe('5001_UX7K2M9');
});

type TicketRecord = {
  EventID: number;
  Title: string;
  StartTime: string;
  EndTime: string;
  Address: string;
  LoginLink: string;
  Serial: string;
};

async function ticketRecord(page: Page, ticketID: number): Promise<TicketRecord> {
  const settings = JSON.parse(
    readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
  ) as { WebsiteUsername: string; WebsitePassword: string };
  const response = await page.request.get(
    `/AppServices.svc/Event_GetTicketDetails/${settings.WebsiteUsername}/${settings.WebsitePassword}/${ticketID}/${demoUsers.attendee.id}`,
  );
  return ((await response.json()) as { data: TicketRecord }).data;
}

/** The service's zone-less times are Tehran's wall clock, 3:30 ahead of UTC all year. */
function tehranToUtcStamp(wallClock: string): string {
  // All six parts are needed: a missing one makes the date invalid and toISOString throws.
  // 2024-05-10T01:00:00 less 210 minutes is 21:30 on the 9th, giving 20240509T213000Z; Date.UTC
  // counts months from 0, hence mo - 1.
  const [y, mo, d, h, mi, s] = wallClock.split(/[-T:]/).map(Number);
  const at = Date.UTC(y, mo - 1, d, h, mi, s) - 210 * 60_000;
  return new Date(at)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** Presses "افزودن به تقویم" and reads the downloaded file back: its name, raw text and fields. */
async function downloadCalendarFile(page: Page) {
  // The wait is set up before the click, or a quick download could pass unseen.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'افزودن به تقویم' }).click(),
  ]);
  const raw = readFileSync(await download.path(), 'utf8');
  // A long line is folded with CRLF and a space. Joining must come before the split, or a folded
  // value would lose all but its first piece.
  const lines = raw.replace(/\r\n /g, '').split('\r\n');
  // Only the bare name followed by a colon matches, so a property with parameters gives undefined;
  // escapes stay in the value.
  const field = (name: string) =>
    lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  return { name: download.suggestedFilename(), raw, lines, field };
}

test('"افزودن به تقویم" downloads the event as an .ics file, in person and online', async ({
  page,
  baseURL,
}) => {
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  const tickets = page.getByRole('tab', { name: 'بلیت\u200cهای من', exact: true });

  const inPerson = await ticketRecord(page, 101);
  await tickets.click();
  await page.getByRole('button', { name: inPerson.Title }).click();
  await expect(page.getByText(inPerson.Serial)).toBeVisible();
  const file = await downloadCalendarFile(page);

  // The file name has a space for each zero-width non-joiner, while SUMMARY below keeps the title
  // as it is.
  expect(file.name).toBe(`${inPerson.Title.replace(/\u200c/g, ' ')}.ics`);
  // Every line ends in CRLF and holds at most 75 octets, cut between whole characters.
  expect(file.raw.endsWith('\r\n')).toBe(true);
  expect(file.raw.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of file.raw.split('\r\n')) {
    // Octets, not characters: a Persian letter takes two in UTF-8, and a continuation's leading
    // space counts too.
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(line).not.toContain('\uFFFD');
  }
  expect(file.lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  expect(file.field('SUMMARY')).toBe(inPerson.Title);
  expect(file.field('DTSTART')).toBe(tehranToUtcStamp(inPerson.StartTime));
  expect(file.field('DTEND')).toBe(tehranToUtcStamp(inPerson.EndTime));
  // Calendar text escapes commas and field doesn't undo it, so "a, b" is expected as "a\, b".
  expect(file.field('LOCATION')).toBe(inPerson.Address.replace(/,/g, '\\,'));
  expect(file.field('URL')).toMatch(new RegExp(`^${baseURL}/event/5001/`));
  expect(file.field('UID')).toBe('ticket-101@nimbraevents');
  expect(file.field('DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
  expect(file.lines).toContain('BEGIN:VALARM');
  expect(file.field('TRIGGER')).toBe('-PT1H');
  expect(file.raw).not.toContain(inPerson.Serial);

  const online = await ticketRecord(page, 151);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: online.Title }).click();
  // Both tickets' pages offer the same calendar button; waiting for this text makes sure the
  // online ticket is the one open.
  await expect(page.getByText('ورود به رویداد', { exact: true })).toBeVisible();
  const onlineFile = await downloadCalendarFile(page);
  const onlinePage = new RegExp(`^${baseURL}/event/${online.EventID}/`);
  expect(onlineFile.field('SUMMARY')).toBe(online.Title);
  // The entry is read long before the room opens: it leads to the event's page instead.
  expect(onlineFile.field('LOCATION')).toMatch(onlinePage);
  expect(onlineFile.field('DESCRIPTION')).toMatch(onlinePage);
  // Unfolded first, because a fold inside the link would hide it from the search.
  expect(onlineFile.raw.replace(/\r\n /g, '')).not.toContain(online.LoginLink);
  expect(onlineFile.field('DTSTART')).toBe(tehranToUtcStamp(online.StartTime));
  expect(onlineFile.field('DTEND')).toBe(tehranToUtcStamp(online.EndTime));
});
