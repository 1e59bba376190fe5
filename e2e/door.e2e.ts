import { chromium, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import QRCode from 'qrcode';

import { demoUsers, expect, resetWorld, signIn, test } from './support';

const doorEvent = 5001;
const attendeeTicket = 101;

/** The QR text that the attendee's ticket screen draws: event id, "_", ticket code. */
async function ticketQrText(page: Page): Promise<string> {
  const settings = JSON.parse(
    readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
  ) as { WebsiteUsername: string; WebsitePassword: string };
  const response = await page.request.get(
    `/AppServices.svc/Event_GetTicketDetails/${settings.WebsiteUsername}/${settings.WebsitePassword}/${attendeeTicket}/${demoUsers.attendee.id}`,
  );
  const { data } = (await response.json()) as { data: { EventID: number; Serial: string } };
  expect(data.EventID).toBe(doorEvent);
  return `${data.EventID}_${data.Serial}`;
}

/**
 * A few frames of YUV4MPEG2 (4:2:0) showing `text` as a QR code, black modules on a light
 * grey page: what Chromium's fake camera plays in a loop.
 */
function writeQrVideo(text: string, file: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(400 / (modules.size + 2 * quiet));
  const x0 = Math.floor((width - modules.size * scale) / 2);
  const y0 = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 200);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (y0 + row * scale + dy) * width + x0 + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
}

/** From the feed to the organiser's check-in screen of the running in-person event. */
async function openDoor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  const card = page.getByTestId(`profile-event-${doorEvent}`);
  await card.getByLabel('منوی رویداد').click();
  await page.getByRole('button', { name: 'مشاهده شرکت کنندگان', exact: true }).click();
  await expect(page.getByRole('button', { name: 'افزودن شرکت کننده' })).toBeVisible();
}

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
  await expect(page.getByText(code)).toHaveCount(0);

  await typeCode(page, code);
  // The result fills the screen, green with the code, then clears by itself.
  const admitted = page.getByTestId('door-mark-admitted');
  await expect(admitted.getByText('شرکت کننده با موفقیت اضافه شد')).toBeVisible();
  await expect(admitted.getByText(code)).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveAttribute(
    'data-said',
    `شرکت کننده با موفقیت اضافه شد ${code}`,
  );
  await expect(admitted).toHaveCount(0);
  await expect(page.getByText(code)).toBeVisible();

  // The next code goes straight away: nothing to dismiss first.
  await typeCode(page, code);
  const usedBefore = page.getByTestId('door-mark-usedBefore');
  await expect(usedBefore.getByText('کد بلیت قبلا استفاده شده است')).toBeVisible();
  await expect(usedBefore).toHaveCount(0);
  await expect(page.getByText(code)).toHaveCount(1);
});

test('a tap clears the mark before its time', async ({ page }) => {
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
  await expect(refused).toHaveCount(0);
});

test('the organiser admits a ticket shown to the camera', async ({ page, baseURL }) => {
  const qrText = await ticketQrText(page);
  const video = join(tmpdir(), `nimbra-ticket-${process.pid}.y4m`);
  writeQrVideo(qrText, video);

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
  try {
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
    await expect(mark.getByText('شرکت کننده با موفقیت اضافه شد')).toBeVisible({ timeout: 30_000 });
    await expect(door.getByTestId('scanner-layer')).toHaveCount(0);
    // it clears by itself; the list beneath has the guest
    await expect(mark).toHaveCount(0);
    await expect(door.getByText(qrText.split('_')[1])).toBeVisible();
  } finally {
    await browser.close();
  }
});
