import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { FaultKind as Fault } from '../../devserver/dev/faults';
import { untilStill } from './still';

export type SmsMessage = { code: string; text: string; at: string };

async function post(request: APIRequestContext, path: string, body?: unknown): Promise<void> {
  const response = await request.post(path, { data: body ?? {} });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}`);
}

/** A fresh seeded world on the service and a fresh app: empty storage, opened at /. */
export async function resetWorld(page: Page): Promise<void> {
  await post(page.request, '/__dev/reset');
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
}

/** Patches the application settings record that GetAppSettings answers. */
export async function setAppSettings(
  request: APIRequestContext,
  patch: Record<string, unknown>,
): Promise<void> {
  await post(request, '/__dev/settings', patch);
}

/** Makes the next `times` calls of a legacy or content operation fail (of one method, if given). */
export async function fault(
  request: APIRequestContext,
  operation: string,
  kind: Fault,
  times = 1,
  method?: string,
): Promise<void> {
  await post(request, '/__dev/faults', { operation, fault: kind, times, method });
}

export type Held = 'tickets' | 'admissions' | 'events' | 'messages' | 'follows';

/** How many of these the service holds (counted by the service, not read off a screen). */
export async function held(
  request: APIRequestContext,
  what: Held,
  query: Record<string, string | number>,
): Promise<number> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await request.get(`/__dev/count/${what}?${params}`);
  if (!response.ok()) throw new Error(`count of ${what} answered ${response.status()}`);
  return ((await response.json()) as { count: number }).count;
}

/** The texts the service "sent" to a mobile number, newest first. */
export async function devSms(request: APIRequestContext, mobile: string): Promise<SmsMessage[]> {
  const response = await request.get(`/__dev/sms/${encodeURIComponent(mobile)}`);
  const body = (await response.json()) as { messages: SmsMessage[] };
  return body.messages;
}

export const demoUsers = {
  attendee: { id: 1, mobile: '09121111111', password: '123456' },
  organiser: { id: 2, mobile: '09122222222', password: '123456' },
  supervisor: { id: 3, mobile: '09123333333', password: '123456' },
  lotteryOperator: { id: 4, mobile: '09124444444', password: '123456' },
} as const;

/** Signs in through the screens, from a fresh start to the feed. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('لطفا شماره موبایل خود را وارد نمایید')).toBeVisible({
    timeout: 20_000,
  });
  await page.locator('input').first().fill(mobile);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText('رمز عبور خود را وارد نمایید')).toBeVisible();
  await page.locator('input[type="password"]').first().fill(password);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
}

/**
 * An accessible name that holds `text`: a row's or a bubble's name carries all it shows (the
 * picture's caption, a conversation's last message, a message's time) around its own text.
 */
export function nameWith(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** The back arrow of the screen on top (the screens beneath keep theirs, hidden). */
export function backArrow(page: Page): Locator {
  return page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true }).last();
}

/** The chat bubble whose own message (not a quoted one) is `text`. */
export function bubble(page: Page, text: string): Locator {
  return page.getByRole('button').filter({
    has: page
      .getByTestId('bubble-text')
      .filter({ hasText: new RegExp(`^${nameWith(text).source}$`) }),
  });
}

export type FeedTab = 'رویدادهای حضوری' | 'رویدادهای مجازی';

/** From the feed's tab, as a person does: the tab, scrolling down to the event, its card. */
export async function openFromFeed(page: Page, tab: FeedTab, title: string): Promise<void> {
  const tabButton = page.getByRole('tab', { name: tab });
  await tabButton.click();
  await expect(tabButton).toHaveAttribute('aria-selected', 'true');
  // the card is named by its title
  const picture = page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first();
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 30 && !(await picture.isVisible()); turn++) {
    await page.mouse.wheel(0, 500);
    // the list has scrolled and drawn the rows it brought into view
    await untilStill(page);
  }
  await picture.click();
  await expect(
    page.getByTestId('event-page').last().getByText(title, { exact: true }),
  ).toBeVisible();
}

/**
 * From now on the gateway's confirm reaches the service, which takes the payment, and its
 * reply is cut on the way back. Returns the status the service answered (0 until then).
 */
export async function cutConfirmReply(context: BrowserContext): Promise<() => number> {
  let answered = 0;
  await context.route('**/pay/zarinpal/confirm', async (route) => {
    const response = await route.fetch();
    answered = response.status();
    await route.abort('connectionreset');
  });
  return () => answered;
}
