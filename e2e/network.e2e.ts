import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import {
  bubble,
  demoUsers,
  expect,
  fault,
  held,
  type Held,
  nameWith,
  openFromFeed,
  resetWorld,
  signIn,
  test,
} from './support';
import { recordRow } from './support/networkTable';
import { expectOwnProfile, fillOnlineEntry, openWizard, wizard } from './support/wizard';

// Every write road of the app under a lost reply (the service did the work, the reply is cut),
// a hang (the work done, no reply at all: the app's deadline ends it) and an offline moment:
// the busy state ends, and after the fault clears the road completes with exactly one effect.

// Each case starts from a fresh world, so they spread over the workers (each its own service).
test.describe.configure({ mode: 'parallel' });

type Fault = 'lost' | 'hang' | 'offline';
type Person = { mobile: string; password: string };

/** What the browser saw of the write under its fault. */
type Seen = { fault: Fault; failedRequests: number; alerts: string[] };

type Road = {
  name: string;
  who: Person;
  /** The service operation that the write calls, for the fault; with its method if shared. */
  operation: string;
  method?: string;
  /** The write's own request, as the browser sends it. */
  isWrite: (url: URL, method: string) => boolean;
  count: [Held, Record<string, string | number>];
  /** What the service holds once the road is done. */
  expected: number;
  open: (page: Page) => Promise<void>;
  write: (page: Page) => Promise<void>;
  /** Whether the busy state has ended after the failure (the screen usable again). */
  ended: (page: Page, seen: Seen) => Promise<boolean>;
  /**
   * What a person does once the fault has cleared, until the road shows done; `done` says
   * whether the service holds the write's effect already (the screen should find it out).
   */
  finish: (page: Page, done: boolean) => Promise<void>;
};

const organiserName = 'مریم کریمی';
const titles = {
  free: 'وبینار اصول مصاحبه شغلی در شرکت\u200cهای فناوری',
  paid: 'همایش ملی بازاریابی دیجیتال',
  ownEvent: 'کارگاه تایپوگرافی فارسی',
};
const askParking = 'ممنون. جای پارک نزدیک محل برگزاری هست؟';
const parking = 'پارکینگ عمومی ونک دو دقیقه پیاده فاصله دارد.';
const doorCode = 'UX7K2M9';
const wizardOrganiser = { id: 9, mobile: '09129999999', password: '123456' };
const wizardTitle = 'وبینار نور در عکاسی';

/** Whether the check holds within the time, asked again and again (for the busy state only). */
async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const shows = (locator: Locator) => locator.first().isVisible();

const eventPage = (page: Page) => page.getByTestId('event-page').last();
const bar = (page: Page) => page.getByTestId('registration-bar').last();
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').getByText(text);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// --- free registration -------------------------------------------------------------------

async function confirmFree(page: Page) {
  await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
}

const freeRegistration: Road = {
  name: 'free registration',
  who: demoUsers.attendee,
  operation: 'Event_RegisterEvent',
  isWrite: (url) => url.pathname.endsWith('/Event_RegisterEvent'),
  count: ['tickets', { event: 5008, user: demoUsers.attendee.id }],
  expected: 1,
  open: (page) => openFromFeed(page, 'رویدادهای مجازی', titles.free),
  write: confirmFree,
  // The failure is said, or (the work done) already taken back by the ticket the check found.
  ended: async (page) =>
    (await page.getByTestId('register-confirm').count()) === 0 &&
    ((await shows(toast(page, 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید'))) ||
      (await shows(bar(page).getByRole('button', { name: 'مشاهده بلیت' })))),
  finish: async (page, done) => {
    const ticket = bar(page).getByRole('button', { name: 'مشاهده بلیت' });
    // The screen checks with the service after a failure: a ticket held shows by itself;
    // where there is none, the person registers again.
    if (!done) await confirmFree(page);
    await expect(ticket).toBeVisible();
    // what the screen found out is what it says: no failure over the ticket
    await expect(toast(page, 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید')).toHaveCount(0);
  },
};

// --- paid registration through the payment page ----------------------------------------------

const gateways = new WeakMap<Page, Page>();

const paidRegistration: Road = {
  name: 'paid registration',
  who: demoUsers.attendee,
  operation: 'pay/zarinpal/confirm',
  isWrite: (url) => url.pathname === '/pay/zarinpal/confirm',
  count: ['tickets', { event: 5002, user: demoUsers.attendee.id }],
  expected: 1,
  open: async (page) => {
    await openFromFeed(page, 'رویدادهای حضوری', titles.paid);
    await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
    const gateway = await opened;
    await expect(gateway.getByText('درگاه پرداخت زرین\u200cپال')).toBeVisible();
    gateways.set(page, gateway);
  },
  write: async (page) => {
    await gateways.get(page)!.getByRole('button', { name: 'پرداخت' }).click({ noWaitAfter: true });
  },
  // The gateway is the site's page in the browser; the app's page stays as it was, usable.
  // The window is given up only once its post has failed (a post whose reply hangs, once the
  // service holds the ticket): a window closed sooner can cancel the post before it leaves,
  // and the fault, still armed, would then cut the next attempt; or, closed before its cut
  // reply was read, it never reports the failure.
  ended: async (page, seen) =>
    (await shows(bar(page))) &&
    (seen.failedRequests > 0 ||
      (seen.fault === 'hang' &&
        (await held(page.request, 'tickets', { event: 5002, user: demoUsers.attendee.id })) > 0)),
  finish: async (page, done) => {
    // The person gives up on the failed or stalled payment page and starts again from the app,
    // which heard nothing from that page and still offers the registration.
    const gateway = gateways.get(page)!;
    // Asked without waiting for it: a popup whose form post was cut may never report itself
    // closed, and a person who closes a window doesn't wait either.
    if (!gateway.isClosed()) await gateway.close({ runBeforeUnload: true });
    await bar(page).getByRole('button', { name: 'ثبت نام' }).click();
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('register-confirm').getByRole('button', { name: 'ثبت نام' }).click();
    const again = await opened;
    // Where the first payment went through, the site says so and hands back to the app by
    // itself; otherwise its gateway asks for the payment.
    if (!done) await again.getByRole('button', { name: 'پرداخت' }).click({ noWaitAfter: true });
    await expect(bar(page).getByRole('button', { name: 'مشاهده بلیت' })).toBeVisible();
  },
};

// --- door check-in by typed code -------------------------------------------------------------

async function typeCode(page: Page, code: string) {
  await button(page, 'افزودن شرکت کننده').click();
  await page.getByLabel('کد بلیت', { exact: true }).fill(code);
  await button(page, 'بررسی کد').click();
}

const openDoor = async (page: Page) => {
  await page.getByRole('tab', { name: 'وضعیت من' }).click();
  await page.getByTestId('profile-event-5001').getByLabel('منوی رویداد').click();
  await button(page, 'مشاهده شرکت کنندگان').click();
  await expect(button(page, 'افزودن شرکت کننده')).toBeVisible();
};

/** What the door said last (every mark goes through the announcer). */
const doorSaid = (page: Page) => page.getByTestId('announcer').getAttribute('data-said');

const doorCheckIn: Road = {
  name: 'door check-in',
  who: demoUsers.organiser,
  operation: 'Event_AddParticipant',
  isWrite: (url) => url.pathname.endsWith('/Event_AddParticipant'),
  count: ['admissions', { event: 5001, serial: doorCode }],
  expected: 1,
  open: openDoor,
  write: (page) => typeCode(page, doorCode),
  // Without an answer the door finds out from the list (green) or queues the guest (blue).
  ended: async (page) =>
    (await page.getByTestId('serial-input').count()) === 0 &&
    ((await doorSaid(page)) ?? '').endsWith(doorCode),
  finish: async (page) => {
    // A queued guest goes in with "ارسال صف"; one the list showed in needs nothing more.
    if (await shows(page.getByTestId('queue-bar'))) await button(page, 'ارسال صف').click();
    await expect(page.getByTestId('queue-bar')).toHaveCount(0);
    await expect(page.getByTestId('door-mark-admitted')).toHaveCount(0);
    await expect(page.getByText(doorCode, { exact: true })).toHaveCount(1);
  },
};

// --- the door's queue, sent by "ارسال صف" ----------------------------------------------------

const queuedCode = 'N8G2Y6B';

const doorQueue: Road = {
  name: 'the door with a queue',
  who: demoUsers.organiser,
  operation: 'Event_AddParticipant',
  isWrite: (url) => url.pathname.endsWith('/Event_AddParticipant'),
  count: ['admissions', { event: 5001, serial: queuedCode }],
  expected: 1,
  open: async (page) => {
    await openDoor(page);
    // offline at the door: the guest waits in the queue
    await page.context().setOffline(true);
    await typeCode(page, queuedCode);
    await expect(page.getByText('ورودهای در صف: 1')).toBeVisible();
    await page.context().setOffline(false);
  },
  write: (page) => button(page, 'ارسال صف').click(),
  // The send is over: the guest went in (the bar is gone), or the failure was said.
  ended: async (page, seen) =>
    (await page.getByTestId('queue-bar').count()) === 0 ||
    (seen.alerts.some((a) => a.includes('خطا در ارتباط با سرور')) &&
      (await button(page, 'ارسال صف').getAttribute('aria-busy')) !== 'true'),
  finish: async (page) => {
    // Still queued: the door person sends the queue again.
    if (await shows(page.getByTestId('queue-bar'))) await button(page, 'ارسال صف').click();
    await expect(page.getByTestId('queue-bar')).toHaveCount(0);
    // let in by this door's own send, not by another: never amber
    await expect(page.getByTestId('queue-report-usedBefore')).toHaveCount(0);
    await expect(page.getByText(queuedCode, { exact: true })).toHaveCount(1);
  },
};

// --- chat: send, reply, delete ---------------------------------------------------------------

async function openChat(page: Page) {
  await page.getByRole('tab', { name: 'پیام ها' }).click();
  await page.getByRole('button', { name: nameWith(organiserName) }).click();
  await expect(page.getByTestId('chat-contact')).toHaveAccessibleName(organiserName);
  await expect(bubble(page, parking)).toBeVisible();
}

const sending = (page: Page) => page.getByLabel('در حال ارسال');

/** A send settled: one bubble, nothing under way, and a failed one sent again once. */
function chatSend(name: string, text: string, reply: boolean): Road {
  return {
    name,
    who: demoUsers.attendee,
    operation: 'content/chats/personal/append',
    isWrite: (url) => url.pathname.endsWith('/content/chats/personal/append'),
    count: ['messages', { chat: 1, text }],
    expected: 1,
    open: async (page) => {
      await openChat(page);
      if (!reply) return;
      await bubble(page, parking).click();
      await button(page, 'پاسخ').click();
      await expect(page.getByTestId('reply-bar')).toContainText(organiserName);
    },
    write: async (page) => {
      await page.getByPlaceholder('پیام').fill(text);
      await button(page, 'ارسال').click();
    },
    ended: async (page) =>
      (await bubble(page, text).count()) === 1 && (await sending(page).count()) === 0,
    finish: async (page, done) => {
      const again = button(page, 'ارسال دوباره');
      if (done) {
        // The person may press it, or the next poll may settle the message first and take
        // the button away: either way the checks below say whether it went once.
        await again.click({ timeout: 5000 }).catch(() => {});
      } else {
        // Nothing was sent: only the person's press sends it.
        await again.click();
      }
      // the next poll (every 10 s) settles a message whose answer was lost
      await expect(page.getByText('ارسال نشد')).toHaveCount(0, { timeout: 30_000 });
      await expect(sending(page)).toHaveCount(0);
      await expect(bubble(page, text)).toHaveCount(1);
    },
  };
}

async function deleteAskParking(page: Page) {
  await bubble(page, askParking).click();
  await button(page, 'حذف').click();
  await page.getByTestId('delete-confirm').getByRole('button', { name: 'حذف' }).click();
}

const chatDelete: Road = {
  name: 'chat delete',
  who: demoUsers.attendee,
  operation: 'content/chats/personal/messages',
  method: 'DELETE',
  isWrite: (url, method) =>
    method === 'DELETE' && url.pathname.includes('/content/chats/personal/messages/'),
  count: ['messages', { chat: 1, text: askParking }],
  expected: 0,
  open: openChat,
  write: deleteAskParking,
  // The message is hidden while its delete is under way: only an answer, or none, ends it.
  ended: async (page, seen) =>
    (await shows(toast(page, 'پیام حذف نشد. لطفا دوباره تلاش کنید'))) ||
    (seen.failedRequests > 0 && (await bubble(page, askParking).count()) === 0),
  finish: async (page, done) => {
    // The list, read again, shows whether it went; only a message still there is deleted again.
    if (!done) {
      // The bubble hides as soon as the delete starts, so its absence alone says nothing yet:
      // the road is done once the service has answered the delete.
      const answered = page.waitForResponse((r) =>
        chatDelete.isWrite(new URL(r.url()), r.request().method()),
      );
      await deleteAskParking(page);
      await answered;
    }
    await expect(bubble(page, askParking)).toHaveCount(0);
  },
};

// --- follow and unfollow ---------------------------------------------------------------------

async function openOrganiser(page: Page) {
  await openFromFeed(page, 'رویدادهای مجازی', titles.free);
  await eventPage(page).getByRole('button', { name: organiserName }).click();
  await expect(button(page, 'لغو دنبال کردن')).toBeVisible();
}

function followRoad(follow: boolean): Road {
  const press = follow ? 'دنبال کردن' : 'لغو دنبال کردن';
  const after = follow ? 'لغو دنبال کردن' : 'دنبال کردن';
  return {
    name: follow ? 'follow' : 'unfollow',
    who: demoUsers.attendee,
    operation: follow ? 'Event_AddFollower' : 'Event_DeleteFollower',
    isWrite: (url) =>
      url.pathname.endsWith(follow ? '/Event_AddFollower' : '/Event_DeleteFollower'),
    count: ['follows', { follower: demoUsers.attendee.id, following: demoUsers.organiser.id }],
    expected: follow ? 1 : 0,
    open: async (page) => {
      await openOrganiser(page);
      if (!follow) return;
      await button(page, 'لغو دنبال کردن').click();
      await expect(button(page, 'دنبال کردن')).toBeVisible();
    },
    write: (page) => button(page, press).click(),
    ended: async (page) =>
      (await button(page, press).or(button(page, after)).getAttribute('aria-busy')) !== 'true' &&
      ((await shows(toast(page, 'خطا در انجام عملیات'))) || (await shows(button(page, after)))),
    finish: async (page, done) => {
      // The page reads the follow state again after a failure; a change not made is made again.
      if (!done) await button(page, press).click();
      await expect(button(page, after)).toBeVisible();
    },
  };
}

// --- delete an own event ---------------------------------------------------------------------

async function deleteOwnEvent(page: Page) {
  await page.getByTestId('profile-event-5013').getByLabel('منوی رویداد').click();
  await button(page, 'حذف رویداد').click();
  await page.getByTestId('delete-confirm').getByText('حذف رویداد').click();
}

const ownEventDelete: Road = {
  name: 'delete own event',
  who: demoUsers.organiser,
  operation: 'Event_DeleteEvent',
  isWrite: (url) => url.pathname.endsWith('/Event_DeleteEvent'),
  count: ['events', { title: titles.ownEvent }],
  expected: 0,
  open: async (page) => {
    await page.getByRole('tab', { name: 'وضعیت من' }).click();
    await expect(page.getByTestId('profile-event-5013')).toBeVisible();
  },
  write: deleteOwnEvent,
  ended: async (page) =>
    (await page.getByTestId('loading-view').filter({ visible: true }).count()) === 0 &&
    ((await shows(toast(page, /حذف/))) ||
      (await page.getByTestId('profile-event-5013').count()) === 0),
  finish: async (page, done) => {
    const card = page.getByTestId('profile-event-5013');
    if (!done) {
      // Offline, the grid's reload failed too: the person tries once more, then deletes again.
      const retry = button(page, 'تلاش مجدد');
      await expect(card.or(retry).first()).toBeVisible();
      if (await shows(retry)) await retry.click();
      await deleteOwnEvent(page);
    }
    await expect(card).toHaveCount(0);
  },
};

// --- the add-event wizard's submit -----------------------------------------------------------

const wizardSubmit: Road = {
  name: 'wizard submit',
  who: wizardOrganiser,
  operation: 'applications/nimbra/addevent2.aspx',
  method: 'POST',
  isWrite: (url, method) => method === 'POST' && url.pathname.endsWith('/addevent2.aspx'),
  count: ['events', { title: wizardTitle }],
  expected: 1,
  open: async (page) => {
    await openWizard(page, 'رویداد اختصاصی', 'ثبت رویداد مجازی');
    const frame = wizard(page);
    await frame.getByRole('button', { name: 'آموزشی' }).click();
    await frame.getByRole('button', { name: 'خانه خلاقیت اصفهان' }).click();
    await frame.getByRole('button', { name: 'گروه عکاسی' }).click();
    await fillOnlineEntry(frame, wizardTitle);
  },
  write: (page) => wizard(page).getByRole('button', { name: 'ثبت رویداد' }).click(),
  ended: async (page) =>
    (await shows(wizard(page).getByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید'))) &&
    (await wizard(page).getByRole('button', { name: 'ثبت رویداد' }).isEnabled()),
  finish: async (page) => {
    await wizard(page).getByRole('button', { name: 'ثبت رویداد' }).click();
    await expectOwnProfile(page);
  },
};

const roads: Road[] = [
  freeRegistration,
  paidRegistration,
  doorCheckIn,
  doorQueue,
  chatSend('chat send', 'در راه هستم', false),
  chatSend('chat reply', 'ممنون، با مترو می\u200cآیم.', true),
  chatDelete,
  followRoad(false),
  followRoad(true),
  ownEventDelete,
  wizardSubmit,
];

/** The write's requests that failed in the browser, and the alerts the app raised. */
function watch(context: BrowserContext, road: Road, fault: Fault): Seen {
  const seen: Seen = { fault, failedRequests: 0, alerts: [] };
  context.on('requestfailed', (request) => {
    if (road.isWrite(new URL(request.url()), request.method())) seen.failedRequests += 1;
  });
  context.on('page', (opened) => opened.on('dialog', (d) => void d.dismiss()));
  return seen;
}

for (const road of roads) {
  for (const kind of ['lost', 'hang', 'offline'] as Fault[]) {
    test(`${road.name} × ${kind}: the busy state ends and one effect remains`, async ({ page }) => {
      test.setTimeout(150_000);
      await resetWorld(page);
      await signIn(page, road.who.mobile, road.who.password);
      await road.open(page);

      const seen = watch(page.context(), road, kind);
      // The browser's own line for each failed request is expected; anything else is not.
      const consoleErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) {
          consoleErrors.push(m.text());
        }
      });
      page.on('dialog', (dialog) => {
        seen.alerts.push(dialog.message());
        void dialog.dismiss();
      });
      if (kind === 'offline') await page.context().setOffline(true);
      else await fault(page.request, road.operation, kind, 1, road.method);
      await road.write(page);

      // A reply that never comes ends at the app's deadline (20 s).
      const ended = await within(35_000, () => road.ended(page, seen));
      if (kind === 'offline') await page.context().setOffline(false);

      // Where the fault let the work through, the screen has to find that out by itself.
      const done = (await held(page.request, ...road.count)) === road.expected;
      let finished = true;
      try {
        await road.finish(page, done);
      } catch (error) {
        finished = false;
        console.log(`${road.name} × ${kind} did not finish: ${String(error).split('\n')[0]}`);
      }
      // Offline, the app may know before it sends anything; it must have said so all the same.
      const reached = kind === 'offline' ? ended : seen.failedRequests > 0;
      const count = await held(page.request, ...road.count);
      recordRow({
        road: road.name,
        fault: kind,
        reached,
        stuck: !ended,
        finished,
        // A delete that did not take is lost as much as a ticket that is missing.
        lost: road.expected > 0 ? count < road.expected : count > road.expected,
        duplicated: road.expected > 0 && count > road.expected,
      });
      expect({ reached, ended, finished, count, consoleErrors }).toEqual({
        reached: true,
        ended: true,
        finished: true,
        count: road.expected,
        consoleErrors: [],
      });
    });
  }
}

// A tab first opened offline, with nothing read before, offers a way out instead of a
// loading picture for good; once online, its retry brings the content.
for (const [tab, content] of [
  [
    'بلیت\u200cهای من',
    (page: Page) =>
      page.getByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل', { exact: true }),
  ],
  ['پیام ها', (page: Page) => page.getByRole('button', { name: nameWith(organiserName) })],
  ['وضعیت من', (page: Page) => page.getByText('علی رضایی', { exact: true })],
] as const) {
  test(`offline, "${tab}" with nothing to show offers "تلاش مجدد"`, async ({ page }) => {
    await resetWorld(page);
    await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: tab }).click();
    const retry = button(page, 'تلاش مجدد').filter({ visible: true });
    await expect(retry).toBeVisible({ timeout: 25_000 });
    await page.context().setOffline(false);
    await retry.click();
    await expect(content(page).filter({ visible: true }).first()).toBeVisible();
  });
}
