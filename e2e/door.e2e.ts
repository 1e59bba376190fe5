/*
 * Exercises the check-in door of one seeded event: typed codes, a camera scan, the search, the
 * offline queue and the ways of leaving while guests still wait in it. Tests sign in as organiser
 * or supervisor, open the door through the profile tab and enter codes with a shared helper.
 * Results are read from the coloured mark, the announcer and the count, and for several tests also
 * from the admissions that the development server holds. Offline codes are queued first, then sent
 * by an explicit press once the connection is back.
 */
import { chromium, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import QRCode from 'qrcode';

import { demoUsers, expect, resetWorld, signIn, test } from './support';

const doorEvent = 5001;
/**
 * Must be a ticket of the attendee for the event above; `ticketQrText` checks that the two still
 * belong together.
 */
const attendeeTicket = 101;

/** The QR text that the attendee's ticket screen draws: event id, "_", ticket code. */
async function ticketQrText(page: Page): Promise<string> {
  // The service expects its user name and password as parts of the path, and they come from the
  // development settings so that no copy is kept here.
  const settings = JSON.parse(
    readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
  ) as { WebsiteUsername: string; WebsitePassword: string };
  const response = await page.request.get(
    `/AppServices.svc/Event_GetTicketDetails/${settings.WebsiteUsername}/${settings.WebsitePassword}/${attendeeTicket}/${demoUsers.attendee.id}`,
  );
  const { data } = (await response.json()) as { data: { EventID: number; Serial: string } };
  // If the seeded ticket moved to another event, the test stops here and not later with a puzzling
  // refusal at the door.
  expect(data.EventID).toBe(doorEvent);
  // Tests that need only the code split at "_" and take the second part, so `5001_ABC` gives
  // `ABC`; a code containing an underscore would be cut short.
  return `${data.EventID}_${data.Serial}`;
}

/**
 * A few frames of YUV4MPEG2 (4:2:0) showing `text` as a QR code, black modules on a light
 * grey page: what Chromium's fake camera plays in a loop.
 */
function writeQrVideo(text: string, file: string): void {
  const width = 640;
  const height = 480;
  // Returns the bare module grid without a margin, so the quiet zone has to be allowed for below.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. For a grid of 21 modules, 400 / (21 + 8) is
  // rounded down to 13, the code is 273 pixels wide, and it starts at x 183 and y 103.
  const scale = Math.floor(400 / (modules.size + 2 * quiet));
  const x0 = Math.floor((width - modules.size * scale) / 2);
  const y0 = Math.floor((height - modules.size * scale) / 2);
  // One brightness byte per pixel, row after row. Whatever is not painted stays light grey, which
  // also forms the quiet zone around the centred code.
  const luma = Buffer.alloc(width * height, 200);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      // A module is painted as `scale` horizontal runs of `scale` bytes. With the 21-module
      // numbers, the first run of the top left module starts at 103 * 640 + 183 = 66103 and ends
      // before 66116.
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (y0 + row * scale + dy) * width + x0 + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height, here 320 by 240 or 76800
  // bytes. The value 128 is neutral, so the picture stays grey and one buffer can serve for both
  // planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  // The order is fixed by the format: the marker line, then brightness, then the two colour
  // planes. The sizes must agree with the header, as nothing else marks where a frame ends.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // F10:1 means ten frames a second, so the five identical frames written below last half a
  // second.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
}

/** From the feed to the organiser's check-in screen of the running in-person event. */
async function openDoor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  // The search for the menu stays inside this event's card, because other cards may carry a menu
  // with the same label.
  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  // The add button marks the door as open; `typeCode` begins by pressing it.
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
}

/**
 * Opens the input, fills in the code and submits it, without waiting for the answer. `beforeCheck`
 * runs when the code is in place but not yet submitted, which lets a caller prepare the page for
 * the very moment of the check.
 */
async function typeCode(
  page: Page,
  code: string,
  beforeCheck?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'افزودن شرکت کننده' }).click();
  await page.getByLabel('کد بلیت', { exact: true }).fill(code);
  await beforeCheck?.();
  await page.getByRole('button', { name: 'بررسی کد' }).click();
}

test.beforeEach(async ({ page }) => {
  await resetWorld(page);
});

test('the organiser admits a typed ticket code once', async ({ page }) => {
  const code = (await ticketQrText(page)).split('_')[1];
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  // The starting point: the code is not on the page yet, so finding it at the end can only come
  // from the admission.
  await expect(page.getByText(code)).toHaveCount(0);

  await typeCode(page, code);
  // The result fills the screen, green with the code, then clears by itself.
  const admitted = page.getByTestId('door-mark-admitted');
  // The mark leaves by itself after a while, so its contents are checked straight after the code
  // is submitted, with nothing slow in between.
  await expect(admitted.getByText('شرکت کننده با موفقیت اضافه شد')).toBeVisible();
  await expect(admitted.getByText(code)).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveAttribute(
    'data-said',
    `شرکت کننده با موفقیت اضافه شد ${code}`,
  );
  // The mark contains the code too, so it must be gone before the next line can look for the code
  // in the list.
  await expect(admitted).toHaveCount(0);
  await expect(page.getByText(code)).toBeVisible();

  // The next code goes straight away: nothing to dismiss first.
  await typeCode(page, code);
  const usedBefore = page.getByTestId('door-mark-usedBefore');
  await expect(usedBefore.getByText('کد بلیت قبلا استفاده شده است')).toBeVisible();
  await expect(usedBefore).toHaveCount(0);
  // The second attempt must not add the guest to the list again.
  await expect(page.getByText(code)).toHaveCount(1);
});

test('a tap clears the mark before its time', async ({ page }) => {
  // Installed before the sign-in, so that the timers the app starts from then on follow the
  // controllable clock.
  await page.clock.install();
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  await typeCode(page, 'NOPE123', async () => {
    // From the check on the page's clock stands still: the mark waits for the tap, however
    // busy the machine.
    await page.clock.pauseAt(Date.now() + 2000);
  });
  const refused = page.getByTestId('door-mark-refused');
  await expect(refused.getByText('کد بلیت معتبر نیست')).toBeVisible();
  await refused.click();
  // With the clock standing still the mark cannot time out, so its going is the work of the tap.
  await expect(refused).toHaveCount(0);
});

test('the organiser admits a ticket shown to the camera', async ({ page, baseURL }) => {
  const qrText = await ticketQrText(page);
  // The process id keeps workers that run at the same time from overwriting each other's video.
  const video = join(tmpdir(), `nimbra-ticket-${process.pid}.y4m`);
  writeQrVideo(qrText, video);

  // The fake camera is set by launch arguments, which cannot be given to a browser already
  // running, so this test starts its own. The project's launch options are the base for it.
  const launch = test.info().project.use.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The test fixtures know nothing of this browser, so the `finally` block closes it even when a
  // check fails.
  try {
    // A context made by hand does not take over the base URL, viewport or locale of the test's own
    // page; they are given here, along with the camera permission.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      permissions: ['camera'],
    });
    const door = await context.newPage();
    await signIn(door, demoUsers.organiser.mobile, demoUsers.organiser.password);
    await openDoor(door);
    await door.getByRole('button', { name: 'اسکن بلیت' }).click();
    await expect(door.getByTestId('aiming-mark')).toBeVisible();
    const mark = door.getByTestId('door-mark-admitted');
    // The longer limit leaves time for the camera to start and for a frame to be read.
    await expect(mark.getByText('شرکت کننده با موفقیت اضافه شد')).toBeVisible({ timeout: 30_000 });
    await expect(door.getByTestId('scanner-layer')).toHaveCount(0);
    // it clears by itself; the list beneath has the guest
    await expect(mark).toHaveCount(0);
    await expect(door.getByText(qrText.split('_')[1])).toBeVisible();
  } finally {
    await browser.close();
  }
});

// Event 5001 as seeded: six registrants, three of them in.
const seeded = { admitted: 3, registered: 6 };
const aliCode = 'UX7K2M9';
/**
 * Exactly the three registrants who are not in yet, so admitting them all takes the count from 3
 * to 6 of 6. The first is also `aliCode`.
 */
const queuedCodes = ['UX7K2M9', 'N8G2Y6B', 'H3SP4VN'];

const count = (page: Page) => page.getByTestId('door-count');
const said = (page: Page) => page.getByTestId('announcer');

/**
 * Asks the development server, not the screen, how many admissions it holds for a code: 0 means
 * not let in, 1 let in once, and more would mean that a code was admitted twice.
 */
async function held(page: Page, serial: string): Promise<number> {
  const query = new URLSearchParams({ event: String(doorEvent), serial });
  const response = await page.request.get(`/__dev/count/admissions?${query}`);
  return ((await response.json()) as { count: number }).count;
}

/** Offline, the codes wait in the queue, each said blue with its code. */
async function queueOffline(page: Page, codes: string[]): Promise<void> {
  await page.context().setOffline(true);
  for (const code of codes) {
    await typeCode(page, code);
    await expect(said(page)).toHaveAttribute('data-said', `در صف ارسال ${code}`);
    // The input must have closed before the next round, because `typeCode` starts by opening it
    // again.
    await expect(page.getByTestId('serial-input')).toHaveCount(0);
  }
  await expect(page.getByText(`ورودهای در صف: ${codes.length}`)).toBeVisible();
  await expect(page.getByTestId('queue-entry')).toHaveCount(codes.length);
  // Waiting guests are shown apart and not added to those admitted: three codes give 3 of 6 with
  // +3 in the queue.
  await expect(count(page)).toHaveText(
    `ورود: ${seeded.admitted} از ${seeded.registered} (+${codes.length} در صف)`,
  );
}

test('the count follows the admissions', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted} از ${seeded.registered}`);
  await typeCode(page, aliCode);
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted + 1} از ${seeded.registered}`);
  await typeCode(page, 'NOPE123');
  // The refusal is awaited first; the unchanged count would otherwise pass before the answer had
  // come.
  await expect(said(page)).toHaveAttribute('data-said', 'کد بلیت معتبر نیست');
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted + 1} از ${seeded.registered}`);
});

test('the search finds Persian as typed, and "ورود" admits', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  const field = page.getByLabel('جستجوی نام، موبایل یا کد');
  const results = page.getByTestId('door-search-result');
  await expect(results).toHaveCount(0);
  // "علی" typed with the Arabic yeh
  await field.fill('علي');
  await expect(results).toHaveCount(1);
  // Filtered by the name in its stored spelling, which differs from the typed one in the last
  // letter of the first name.
  const ali = results.filter({ hasText: 'علی رضایی' });
  await expect(ali.getByText(aliCode)).toBeVisible();
  // a code in Persian digits: one who is in already has no "ورود"
  await field.fill('R۵T۸W۳K');
  await expect(results).toHaveCount(1);
  // The Persian digits typed above stand for 5, 8 and 3, so the search has to treat them as equal
  // to the Latin ones in the code.
  await expect(results.getByText('رضا موسوی')).toBeVisible();
  await expect(results.getByText('وارد شده')).toBeVisible();
  await expect(results.getByRole('button', { name: 'ورود' })).toHaveCount(0);

  await field.fill('علي');
  await ali.getByRole('button', { name: 'ورود' }).click();
  await expect(said(page)).toHaveAttribute('data-said', `شرکت کننده با موفقیت اضافه شد ${aliCode}`);
  await expect(ali.getByText('وارد شده')).toBeVisible();
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted + 1} از ${seeded.registered}`);
  expect(await held(page, aliCode)).toBe(1);
  // the mark has cleared by itself, and the field is the door's again
  await expect(page.getByTestId('door-mark-admitted')).toHaveCount(0);
  // An empty search shows no results at all, not the whole list.
  await field.fill('');
  await expect(results).toHaveCount(0);
});

test('offline, three codes wait in the queue; "ارسال صف" admits them once', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  // Waiting for the count before cutting the connection makes sure that the door has its data
  // while it can still be fetched.
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted} از ${seeded.registered}`);
  await queueOffline(page, queuedCodes);
  // nothing went meanwhile, and nothing goes without the press
  await page.context().setOffline(false);
  for (const code of queuedCodes) expect(await held(page, code)).toBe(0);
  await page.getByRole('button', { name: 'ارسال صف' }).click();
  // The bar goes once the queue has been dealt with, so the server is asked for the admissions
  // only after that.
  await expect(page.getByTestId('queue-bar')).toHaveCount(0);
  for (const code of queuedCodes) expect(await held(page, code)).toBe(1);
  await expect(count(page)).toHaveText(`ورود: ${seeded.registered} از ${seeded.registered}`);
});

test('offline, an answer from the list on the phone says so', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  await expect(count(page)).toHaveText(`ورود: ${seeded.admitted} از ${seeded.registered}`);
  await page.context().setOffline(true);
  // `offer` is the number of "add to queue" buttons left once the mark has gone: none for a guest
  // the list already has as in, one for a code it does not know. The refused code stays last,
  // because its button is pressed after the loop.
  const cases = [
    { code: 'R5T8W3K', kind: 'usedBefore', text: 'کد بلیت قبلا استفاده شده است', offer: 0 },
    { code: 'NOPE123', kind: 'refused', text: 'کد بلیت معتبر نیست', offer: 1 },
  ];
  for (const { code, kind, text, offer } of cases) {
    await typeCode(page, code);
    const mark = page.getByTestId(`door-mark-${kind}`);
    await expect(mark.getByText(text)).toBeVisible();
    await expect(mark.getByText('پاسخ از فهرست روی گوشی')).toBeVisible();
    await expect(mark).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'افزودن به صف' })).toHaveCount(offer);
  }
  await page.getByRole('button', { name: 'افزودن به صف' }).click();
  await expect(page.getByTestId('queue-entry').getByText('NOPE123')).toBeVisible();
  // A code unknown to the list still counts as waiting, while the number admitted stays the same.
  await expect(count(page)).toHaveText(
    `ورود: ${seeded.admitted} از ${seeded.registered} (+1 در صف)`,
  );
});

test('one of the queue let in meanwhile by another door ends amber', async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  await queueOffline(page, queuedCodes);

  // The supervisor's door, in another window, admits one of them.
  const other = await (
    await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fa-IR' })
  ).newPage();
  // Only the first window is offline: the connection is cut per context, so this second door
  // reaches the server as usual.
  try {
    await signIn(other, demoUsers.supervisor.mobile, demoUsers.supervisor.password);
    await other.getByRole('tab', { name: 'وضعیت من' }).click();
    await other.getByRole('button', { name: 'نظارت رویدادها' }).click();
    await other.getByRole('button', { name: 'شرکت کنندگان', exact: true }).first().click();
    await typeCode(other, queuedCodes[1]);
    await expect(said(other)).toHaveAttribute(
      'data-said',
      `شرکت کننده با موفقیت اضافه شد ${queuedCodes[1]}`,
    );
  } finally {
    await other.context().close();
  }

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'ارسال صف' }).click();
  const amber = page.getByTestId('queue-report-usedBefore');
  // The code let in by the other door is the only amber one; the remaining two of the queue are
  // admitted as normal.
  await expect(amber).toHaveCount(1);
  await expect(amber.getByText(queuedCodes[1])).toBeVisible();
  await expect(amber.getByText('کد بلیت قبلا استفاده شده است')).toBeVisible();
  await expect(page.getByTestId('queue-entry')).toHaveCount(0);
  // One admission for each code, including the one sent from both doors.
  for (const code of queuedCodes) expect(await held(page, code)).toBe(1);
  await expect(count(page)).toHaveText(`ورود: ${seeded.registered} از ${seeded.registered}`);
  // The queue is empty by now, but the bar stays with its report until it is closed by hand.
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('queue-bar')).toHaveCount(0);
});

test('leaving with a queue asks first', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  await queueOffline(page, [aliCode]);
  const ask = page.getByText('ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟');
  // A screen lower in the stack can keep its own back button in the page, so only the visible one
  // is pressed.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: 'خیر' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByText('ورودهای در صف: 1')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toHaveCount(0);
  await expect(page.getByTestId(`profile-event-${doorEvent}`)).toBeVisible();
});

test('at twice the text size the door’s top buttons keep their labels on one line', async ({
  page,
}) => {
  // An init script affects only documents loaded after it is added. The world is therefore reset a
  // second time, so that the app starts with the larger text.
  await page.addInitScript(() => window.localStorage.setItem('nimbra.fontScale', '2'));
  await resetWorld(page);
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  for (const name of ['افزودن شرکت کننده', 'اسکن بلیت']) {
    const label = page.getByRole('button', { name }).getByText(name, { exact: true });
    // A range over the label's text gives rectangles for each line it occupies, so the number of
    // different tops is the number of lines. Tops of 10.2 and 10.4 both round to 10 and count as
    // one line, while 10 and 42 count as two.
    const lines = await label.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines, name).toBe(1);
  }
});

test('a reload or closing the tab asks first while the queue holds guests', async ({ page }) => {
  await signIn(page, demoUsers.organiser.mobile, demoUsers.organiser.password);
  await openDoor(page);
  const asked: string[] = [];
  // Once a listener is attached, Playwright no longer closes dialogs by itself, so each must be
  // answered here. Dismissing a `beforeunload` question keeps the page open.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await queueOffline(page, [aliCode]);
  // each asks, and kept, the page and its queue are still there
  await page.evaluate(() => window.location.reload());
  // The question arrives as an event at some later moment, so the list is polled instead of being
  // read once.
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(page.getByText('ورودهای در صف: 1')).toBeVisible();
  // With `runBeforeUnload` the call returns without waiting for the page to close, and the page
  // may refuse. Without the option it would close with no question asked.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload', 'beforeunload']);
  expect(page.isClosed()).toBe(false);
  await expect(page.getByText('ورودهای در صف: 1')).toBeVisible();

  // once the queue has gone, the page goes without a question
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'ارسال صف' }).click();
  await expect(page.getByTestId('queue-bar')).toHaveCount(0);
  expect(await held(page, aliCode)).toBe(1);
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  // Still the two earlier questions: closing with an empty queue added none.
  expect(asked).toHaveLength(2);
});

/** The supervisor's door for the same event, from the supervised events. */
async function openSupervisedDoor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByRole('button', { name: 'نظارت رویدادها' }).click();
  await expect(page).toHaveURL(/\/supervised$/);
  // The first event in the supervised list is expected to be the same seeded one, as the tests go
  // on with its codes and counts.
  await page.getByRole('button', { name: 'شرکت کنندگان', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
}

/**
 * Both ways to a door run through the same test. `below` is the address expected when Back is
 * pressed, and again after the door has been left.
 */
const backCases = [
  { door: 'the owner’s', who: demoUsers.organiser, open: openDoor, below: /\/my-profile$/ },
  {
    door: 'a supervisor’s',
    who: demoUsers.supervisor,
    open: openSupervisedDoor,
    below: /\/supervised$/,
  },
];

for (const { door, who, open, below } of backCases) {
  test(`browser Back with a queue keeps ${door} door's entry until "بله"`, async ({ page }) => {
    await signIn(page, who.mobile, who.password);
    // the door's own entry in the history, and the one beneath it
    const entry = () => page.evaluate(() => JSON.stringify(window.history.state));
    await open(page);
    // Taken once the door is open, as the mark by which its place in the history is recognised
    // later.
    const doorEntry = await entry();
    await queueOffline(page, [aliCode]);
    const ask = page.getByText('ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟');

    // The first round answers "no" and must leave everything as it was. The second shows that Back
    // asks again, and leaves its question open for the "yes" after the loop.
    for (let round = 0; round < 2; round += 1) {
      await page.goBack();
      await expect(ask).toBeVisible();
      // The address cannot tell whether the door was kept, since it matches `below` here and after
      // leaving alike. The history state can: it must be the door's own again.
      await expect.poll(entry).toBe(doorEntry);
      await expect(page).toHaveURL(below);
      if (round === 0) {
        await page.getByRole('button', { name: 'خیر' }).click();
        await expect(ask).toHaveCount(0);
        await expect(page.getByText('ورودهای در صف: 1')).toBeVisible();
        await expect.poll(entry).toBe(doorEntry);
      }
    }
    await page.getByRole('button', { name: 'بله' }).click();
    await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toHaveCount(0);
    // After "yes" the state must differ from the door's, which shows that its entry has really
    // been left.
    await expect.poll(entry).not.toBe(doorEntry);
    await expect(page).toHaveURL(below);
  });
}
