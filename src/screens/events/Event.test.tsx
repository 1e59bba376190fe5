/*
 * Exercises the event page through real navigation and a development server that records the
 * requests it receives. A test opens one or more event screens, presses through the registration,
 * collection, re-run or room payment dialogs, and then checks the toast, the registration bar and
 * the recorded requests together. Payments leave the app as an opened URL and come back as a deep
 * link, so those tests carry the URL to the site page and feed its return link back in. Faults are
 * set before the request they should hit, and the record is cleared when only later requests
 * count.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Image, Linking } from 'react-native';

import { useCapturingDevServer } from '../../../test/captureProxy';
import { untilShown } from '../../../test/realTime';
import { renderRoute, renderStack, signInAs } from '../../../test/render';
import {
  Event_DeleteEvent,
  Event_GetEventByID,
  Event_RegisterCollectionEvent,
  Event_RegisterEvent,
} from '../../service/legacy/operations';
import { failure } from '../../service/result';
import { Settings } from '../../service/settings';
import { button, colorOf, expectToast, keepLines } from '../../../test/screens/common';
import { dialogButton, openedUrls, sendDeepLink } from '../../../test/screens/event';
import { backLink, pay, sitePage } from '../../../test/screens/paymentPages';
import { foreground } from '../../../test/doubles/foreground';
import { decryptToken, expectPaymentSendPage } from '../../../test/screens/siteUrls';
import { colors } from '../../widgets/theme';

/**
 * Shared by the whole file: `requestsTo` reads its record of requests, and `clear` empties that
 * record so that a count can start after the page has opened.
 */
const server = useCapturingDevServer();

/**
 * User 2 owns events 5001 and 5014, so opening these as `organiser` takes the owner's path, while
 * user 1 sees the same page as a visitor.
 */
const attendee = 1;
const organiser = 2;
const serverError = 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید';
const paymentFailed = 'عملیات پرداخت با خطا مواجه شد';
const registerQuestion = 'آیا از ثبت نام در این رویداد اطمینان دارید؟';

/**
 * Holds only the events that tests look up by title. An ID passed to `openEvents` needs an entry
 * here, because the helper waits for that text.
 */
const titles: Record<number, string> = {
  5001: 'کارگاه طراحی تجربه کاربری برای اپلیکیشن‌های موبایل',
  5002: 'همایش ملی بازاریابی دیجیتال',
  5006: 'وبینار مقدمه‌ای بر یادگیری ماشین',
  5007: 'وبینار مدیریت مالی شخصی',
  5008: 'وبینار اصول مصاحبه شغلی در شرکت‌های فناوری',
};

/**
 * Leaving out `userID` opens the page with nobody signed in. The menu button serves as the sign
 * that the event has loaded; the longer timeout leaves room for the whole load, as the library's
 * default is one second.
 */
async function openEvent(eventID: number, userID?: number) {
  await renderRoute('Event', { eventID }, userID === undefined ? {} : { userID });
  await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 });
}

/** Several event screens stacked in the real navigation, the last one on top. */
async function openEvents(eventIDs: number[], userID: number) {
  // The index points at the last route, so [5002, 5007] shows 5007 with 5002 mounted beneath it.
  // The cast is needed because the literal leaves out parts of the navigation state's type.
  const initialState = {
    routes: eventIDs.map((eventID) => ({ name: 'Event', params: { eventID } })),
    index: eventIDs.length - 1,
  } as unknown as InitialState;
  renderStack(initialState, await signInAs(userID));
  for (const eventID of eventIDs) {
    // Covered screens are hidden from accessibility and a plain query would miss them. Waiting for
    // each title makes sure that the lower screens have loaded as well before a link is sent.
    await screen.findByText(titles[eventID], { includeHiddenElements: true }, { timeout: 10000 });
  }
}

/**
 * Counts on the server itself rather than through the page, so a test can tell a ticket that was
 * issued from one that is merely displayed.
 */
async function ticketsHeld(eventID: number, userID: number): Promise<number> {
  const response = await fetch(`${server.url}/__dev/count/tickets?event=${eventID}&user=${userID}`);
  return ((await response.json()) as { count: number }).count;
}

/**
 * The leading slash ties the match to the start of the operation's name, so asking for
 * `Event_RegisterEvent` doesn't count `Event_RegisterCollectionEvent`.
 */
const requestsTo = (operation: string) =>
  server.requests.filter((r) => r.path.includes(`/${operation}`));

// The mock's calls would otherwise pile up across tests, and `openedUrls()[0]` would no longer be
// the first address opened by the current one.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
});

describe('the page', () => {
  it('shows an in-person event with its programme, guests, venue map and routing', async () => {
    await openEvent(5001, attendee);
    expect(screen.getByText(titles[5001])).toBeOnTheScreen();
    expect(screen.getByText('مریم کریمی')).toBeOnTheScreen();
    expect(screen.getByText('تهران')).toBeOnTheScreen();
    expect(screen.getByText('برنامه رویداد')).toBeOnTheScreen();
    expect(screen.getByText('آشنایی با پژوهش کاربر و ساخت پرسونا')).toBeOnTheScreen();
    expect(screen.getByText('مهمانان ویژه')).toBeOnTheScreen();
    expect(screen.getByText('محل برگزاری')).toBeOnTheScreen();
    expect(screen.getByTestId('venue-map')).toBeOnTheScreen();

    // The expected coordinates are read from the service, so the check follows the demo data
    // instead of repeating its numbers.
    const event = await Event_GetEventByID(5001, 0);
    if (!event.ok) throw new Error('event 5001 missing');
    fireEvent.press(button('مسیریابی نقشه'));
    expect(openedUrls()).toEqual([
      `${Settings.MapRoutingUrl}?lat=${event.value.Lat}&lng=${event.value.Lng}`,
    ]);
  });

  // The counterpart of the in-person test: the goals heading appears where that one has the
  // programme, and neither the venue heading nor the map is drawn.
  it('shows an online event as "آنلاین" with its goals and no venue', async () => {
    await openEvent(5006, attendee);
    expect(screen.getByText('آنلاین')).toBeOnTheScreen();
    expect(screen.getByText('اهداف رویداد')).toBeOnTheScreen();
    expect(screen.queryByText('برنامه رویداد')).toBeNull();
    expect(screen.queryByText('محل برگزاری')).toBeNull();
    expect(screen.queryByTestId('venue-map')).toBeNull();
  });

  it('records a visit for another viewer, also for nobody signed in', async () => {
    await openEvent(5002);
    const [visit] = requestsTo('Event_AddVisit');
    // A viewer who isn't signed in travels as user 0, both in the visit's body and as the last
    // part of the event request's path.
    expect(JSON.parse(visit.body)).toMatchObject({ EventID: 5002, UserID: 0, IP: '' });
    expect(requestsTo('Event_GetEventByID')[0].path).toMatch(/\/5002\/0$/);
  });

  it('records no visit and shows no registration bar for the owner', async () => {
    await openEvent(5001, organiser);
    // The menu button has appeared by now, so the owner's page is loaded when the absence of a
    // visit is checked.
    expect(requestsTo('Event_AddVisit')).toHaveLength(0);
    expect(screen.queryByTestId('registration-bar')).toBeNull();
  });

  it('shows the page even when the visit record fails', async () => {
    // Has to be set before the page opens, since the visit is sent in the course of opening it.
    await server.fault('Event_AddVisit', 'down');
    await openEvent(5002, attendee);
    expect(screen.getByText(titles[5002])).toBeOnTheScreen();
    expect(screen.getByTestId('registration-bar')).toBeOnTheScreen();
  });

  it('says a failed load in place of the page, without an alert, and offers a retry', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The fault is spent on the first load, which is why the retry further down succeeds without
    // the server being restored.
    await server.fault('Event_GetEventByID', 'down');
    await renderRoute('Event', { eventID: 5002 }, { userID: attendee });
    expect(await screen.findByText(failure('network').message)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByText(titles[5002])).toBeNull();
    // With no page to keep on screen the message takes its place, so an alert would say the same
    // thing twice.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(button('تلاش مجدد'));
    await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 });
    alert.mockRestore();
  });

  it('ends the loading view when the picture cannot be fetched', async () => {
    // Stands in for a picture that can't be fetched. The load has to settle all the same, or
    // `openEvent` would time out waiting for the menu.
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    await openEvent(5002, attendee);
    expect(screen.getByText(titles[5002])).toBeOnTheScreen();
    prefetch.mockRestore();
  });

  it('shows the offline panel and loads once the retry finds a connection', async () => {
    const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;
    // Clears the call count but keeps the default implementation, which answers once the two
    // queued offline replies are used up.
    jest.mocked(NetInfo.fetch).mockClear();
    // The first reply meets the opening and the second meets the first retry. The second retry
    // then gets the mock's default answer and loads the page.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    await renderRoute('Event', { eventID: 5002 }, { userID: attendee });
    await screen.findByText('خطا در اتصال به اینترنت!');
    fireEvent.press(button('تلاش مجدد'));
    await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalledTimes(2));
    expect(screen.getByText('خطا در اتصال به اینترنت!')).toBeOnTheScreen();
    // The connection is checked before anything is sent, so an offline retry leaves no trace in
    // the record.
    expect(requestsTo('Event_GetEventByID')).toHaveLength(0);
    fireEvent.press(button('تلاش مجدد'));
    await screen.findByText(titles[5002], {}, { timeout: 10000 });
  });
});

describe('navigation', () => {
  it('opens the owner and goes back one screen with the hardware button', async () => {
    // Event 5007 lies over 5002. Pressing its owner puts a profile on top, so the two back presses
    // close first the profile and then 5007.
    await openEvents([5002, 5007], attendee);
    fireEvent.press(button('سعید قاسمی'));
    // the owner's profile now covers the event
    await waitFor(() => expect(screen.queryByText(titles[5007]) === null).toBe(true));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByText(titles[5007]);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByText(titles[5002]);
    // Hidden elements are included to show that 5007 was removed from the stack and isn't just
    // covered by another screen.
    expect(screen.queryByText(titles[5007], { includeHiddenElements: true })).toBeNull();
  });
});

describe('the registration bar', () => {
  // Each row pairs a demo event in a given state with the texts its bar must hold for user 1. The
  // texts are sought inside the bar only, as the page may carry the same words elsewhere.
  it.each([
    ['a held event', 5005, ['این رویداد برگزار شده است', '3 درخواست برای برگزاری مجدد ثبت شده']],
    ['closed registration', 5004, ['زمان ثبت نام در این رویداد به پایان رسیده است']],
    ['a registered viewer', 5001, ['شما در این رویداد ثبت نام کرده اید', 'مشاهده بلیت']],
    ['a full event', 5003, ['ظرفیت تکمیل']],
    ['an open paid event', 5002, ['ثبت نام', '150,000 تومان']],
    ['an open free event', 5008, ['ثبت نام', 'رایگان']],
  ])('for %s', async (_case, eventID, texts) => {
    await openEvent(eventID, attendee);
    const bar = within(screen.getByTestId('registration-bar'));
    for (const text of texts) expect(bar.getByText(text)).toBeOnTheScreen();
  });
});

describe('a payment window closed without its return link', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both rows expect exactly one read of the event. Without the link, the return to the foreground
  // has to cause it; with the link, the link's reload is enough and the foreground must not add a
  // second.
  it.each([
    ['lost on its way back: one read shows the ticket', false],
    ["delivered: the link's own reload, no read besides", true],
  ])('the return link %s', async (_case, delivered) => {
    const change = foreground();
    await openEvent(5002, attendee);
    fireEvent.press(button('ثبت نام'));
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    change('background');
    // paid on the site: the ticket is issued whether or not its link comes back
    const result = await pay(await sitePage(openedUrls()[0]));
    expect(await ticketsHeld(5002, attendee)).toBe(1);
    // Drops the requests made while opening and paying, so the count below covers only what the
    // return to the app sets off.
    server.clear();
    // Sent while the app still counts as being in the background, so the link is handled before
    // the change to active.
    if (delivered) sendDeepLink(backLink(result));
    change('active');
    await untilShown(() => within(screen.getByTestId('registration-bar')).getByText('مشاهده بلیت'));
    expect(requestsTo('Event_GetEventByID')).toHaveLength(1);
    // The site issues the ticket for a paid event, so a registration sent by the app as well would
    // be a second one.
    expect(requestsTo('Event_RegisterEvent')).toHaveLength(0);
  });
});

describe('registration', () => {
  it('registers for a free event and leads to the ticket', async () => {
    await openEvent(5008, attendee);
    fireEvent.press(button('ثبت نام'));
    expect(screen.getByText(registerQuestion)).toBeOnTheScreen();
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    const toast = await expectToast(/^ثبت نام شما با موفقیت انجام شد\nکد بلیت شما : \S+$/, 'black');
    // The toast has two lines and the separator occurs only in the second: a text ending in "شما :
    // AB12" splits into the part before it and "AB12".
    const code = String(toast.props.children).split(' : ')[1];
    expect(screen.queryByTestId('register-confirm')).toBeNull();
    await within(screen.getByTestId('registration-bar')).findByText('مشاهده بلیت');
    // a registered event is kept among the favourites, as the service does too
    expect(button('حذف از علاقه‌مندی‌ها')).toBeOnTheScreen();
    fireEvent.press(button('مشاهده بلیت'));
    // The ticket screen must show the same code as the toast, which ties the two to one
    // registration.
    await screen.findByText(code, {}, { timeout: 10000 });
  });

  it('after a registration whose answer was lost, shows the ticket and takes the failure back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // With 'lost' the server carries out the registration but its answer doesn't arrive, unlike
    // 'down', after which the viewer is still unregistered. The page can find out only by reading
    // the event again.
    await server.fault('Event_RegisterEvent', 'lost');
    await openEvent(5008, attendee);
    fireEvent.press(button('ثبت نام'));
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    // the reload found the ticket: what shows says so, and no failure stands over it
    await expectToast('ثبت نام شما با موفقیت انجام شد', 'black');
    expect(within(screen.getByTestId('registration-bar')).getByText('مشاهده بلیت')).toBeTruthy();
    expect(screen.queryByText(serverError)).toBeNull();
    expect(screen.queryByTestId('register-confirm')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row brings the service operation that matches its dialog, so the earlier registration is
  // made in the same way as the one the page will try.
  it.each([
    ['a free event', 5008, 'register-confirm', Event_RegisterEvent],
    ['a collection event', 5010, 'collection-confirm', Event_RegisterCollectionEvent],
  ])(
    "says the service's word when another window registered for %s first",
    async (_case, eventID, dialog, register) => {
      await openEvent(eventID, attendee);
      // The register operations take the ID of the event's owner, which the page doesn't expose,
      // so it is read from the service.
      const event = await Event_GetEventByID(eventID, attendee);
      if (!event.ok) throw new Error('event missing');
      // the same user, in another window, meanwhile
      const other = await register(eventID, attendee, event.value.UserID ?? 0, 0);
      // Makes sure that the first registration really went through; otherwise the red message
      // below could have another cause. The page was opened before it and still offers to
      // register.
      expect(other).toMatchObject({ ok: true, value: { id: expect.any(Number) } });
      fireEvent.press(button('ثبت نام'));
      fireEvent.press(dialogButton(dialog, 'ثبت نام'));
      await expectToast('شما قبلا در این رویداد ثبت نام کرده اید', 'red');
      await within(screen.getByTestId('registration-bar')).findByText('مشاهده بلیت');
      // the service's answer stands once the ticket shows
      expect(screen.getByText('شما قبلا در این رویداد ثبت نام کرده اید')).toBeOnTheScreen();
      // The general failure text must not replace or join the service's more exact answer.
      expect(screen.queryByText('ثبت نام با خطا مواجه شد. مجددا سعی کنید')).toBeNull();
    },
  );

  // The two rows learn of the deletion differently: the free event from the answer to its own
  // request, the paid one from a reload after the payment page sends its link. Awaiting `confirm`
  // suits both the plain and the async function.
  it.each([
    ['a free event', 5008, () => fireEvent.press(dialogButton('register-confirm', 'ثبت نام'))],
    [
      'a paid event',
      5002,
      async () => {
        fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
        // the payment page finds no such event and returns
        sendDeepLink(backLink(await sitePage(openedUrls()[0])));
      },
    ],
  ])(
    'shows %s deleted while its registration dialog was open as gone',
    async (_case, eventID, confirm) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await openEvent(eventID, attendee);
      fireEvent.press(button('ثبت نام'));
      // Deleted only once the dialog is open, so the page is still showing an event that the
      // service no longer has.
      expect(await Event_DeleteEvent(eventID)).toMatchObject({ ok: true });
      await confirm();
      expect(await screen.findByText('رویداد مورد نظر یافت نشد')).toBeOnTheScreen();
      // The back button has to remain, since the missing event leaves nothing else on the page to
      // press.
      expect(screen.getByTestId('header-back')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(screen.queryByTestId('registration-bar')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      alert.mockRestore();
    },
  );

  it('ends the busy state with a red message when the request is lost', async () => {
    await server.fault('Event_RegisterEvent', 'down');
    await openEvent(5008, attendee);
    fireEvent.press(button('ثبت نام'));
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    await expectToast(serverError, 'red');
    expect(screen.queryByTestId('register-confirm')).toBeNull();
    // Opening the dialog again shows that the busy flag was really reset; a closed dialog alone
    // could hide one left on, which would block the next attempt.
    fireEvent.press(button('ثبت نام'));
    expect(dialogButton('register-confirm', 'ثبت نام').props.accessibilityState?.busy).toBe(false);
  });

  // The cost is the amount the payment page must receive, in the same unit as the bar: 150,000
  // toman for event 5002 is sent as 150000.
  it.each([
    ['an ordinary paid event', 5002, 'ثبت نام', 'register-confirm', 150000],
    ['a paid collection event', 5012, 'پیوستن به مجموعه و ثبت نام', 'collection-confirm', 50000],
  ])('opens the payment page for %s', async (_case, eventID, confirm, dialog, cost) => {
    await openEvent(eventID, attendee);
    fireEvent.press(button('ثبت نام'));
    fireEvent.press(dialogButton(dialog, confirm));
    // The dialog closes on the press itself, with nothing awaited in between.
    expect(screen.queryByTestId(dialog)).toBeNull();
    const [opened] = openedUrls();
    const url = new URL(opened);
    expectPaymentSendPage(url);
    const q = url.searchParams;
    const event = await Event_GetEventByID(eventID, attendee);
    if (!event.ok) throw new Error('event missing');
    expect(q.get('type')).toBe('1');
    // The IDs and the amount travel encrypted, so they are decrypted before the comparison; the
    // type, title and mobile number are plain parameters.
    expect(decryptToken(q.get('eid') ?? '')).toBe(String(eventID));
    expect(decryptToken(q.get('uid') ?? '')).toBe(String(attendee));
    expect(decryptToken(q.get('euid') ?? '')).toBe(String(event.value.UserID));
    expect(decryptToken(q.get('amount') ?? '')).toBe(String(cost));
    expect(q.get('des')).toBe(event.value.Title);
    expect(q.get('mobile')).toBe('09121111111');
    // A paid event is registered by the site after payment, so the app must not send its own
    // request when it opens the page.
    expect(requestsTo('Event_RegisterEvent')).toHaveLength(0);
  });
});

describe('a confirm whose request is under way', () => {
  const registered = /^ثبت نام شما با موفقیت انجام شد\nکد بلیت شما : \S+$/;
  // The last value says whether the confirm button reports itself busy. The collection dialog's
  // button doesn't, yet a second press on it must be dropped just the same.
  it.each([
    [
      'registration',
      5008,
      'ثبت نام',
      'register-confirm',
      'ثبت نام',
      'Event_RegisterEvent',
      registered,
      true,
    ],
    [
      'the collection registration',
      5010,
      'ثبت نام',
      'collection-confirm',
      'ثبت نام',
      'Event_RegisterCollectionEvent',
      registered,
      false,
    ],
    [
      'the re-run request',
      5005,
      'درخواست برگزاری مجدد',
      'request-confirm',
      'ثبت درخواست',
      'Event_AddRequest',
      'درخواست شما با موفقیت ثبت شد',
      true,
    ],
  ] as const)(
    'sends %s once for two presses, busy meanwhile where its button shows it',
    async (_case, eventID, open, dialog, confirm, operation, done, showsBusy) => {
      // A slow answer keeps the request open long enough for the second press and the busy check
      // to fall within it.
      await server.fault(operation, 'slow');
      await openEvent(eventID, attendee);
      fireEvent.press(button(open));
      fireEvent.press(dialogButton(dialog, confirm));
      // Nothing is awaited between the presses, so this one arrives before the first has been
      // answered.
      fireEvent.press(dialogButton(dialog, confirm));
      expect(dialogButton(dialog, confirm).props.accessibilityState?.busy).toBe(showsBusy);
      await expectToast(done, 'black');
      expect(screen.queryByTestId(dialog)).toBeNull();
      // The toast proves that the request has finished, so a second one sent by the other press
      // would be in the record by now.
      expect(requestsTo(operation)).toHaveLength(1);
    },
  );
});

describe('the collection confirmation', () => {
  it('asks to join a collection and records the membership request', async () => {
    await openEvent(5009, attendee);
    fireEvent.press(button('ثبت نام'));
    const dialog = within(screen.getByTestId('collection-confirm'));
    // The text starts with a space and holds a line break. The library's default normalizer trims
    // and collapses both, hence `keepLines`.
    expect(
      dialog.getByText(/^ این رویداد مخصوص اعضای مجموعه .+ است\.\n آیا شما می خواهید/, {
        normalizer: keepLines,
      }),
    ).toBeOnTheScreen();
    fireEvent.press(dialogButton('collection-confirm', 'پیوستن به مجموعه و ثبت نام'));
    // Membership of this collection has to be approved first, so the answer announces a request
    // and carries no ticket code, unlike event 5010.
    await expectToast(
      'درخواست عضویت شما در گروه با موفقیت انجام شد\nپس از تایید عضویت شما توسط مدیر گروه ، ثبت نام شما در رویداد انجام خواهد شد',
      'black',
    );
    expect(screen.queryByTestId('collection-confirm')).toBeNull();
  });

  it('asks to join a group', async () => {
    await openEvent(5011, attendee);
    fireEvent.press(button('ثبت نام'));
    const dialog = within(screen.getByTestId('collection-confirm'));
    expect(
      dialog.getByText(
        ' این رویداد مخصوص اعضای گروه گروه عکاسی در مجموعه خانه خلاقیت اصفهان است.\n آیا می خواهید برای شرکت در رویداد ، به این گروه بپیوندید؟',
        { normalizer: keepLines },
      ),
    ).toBeOnTheScreen();
    // The confirm label names a group here and a collection for event 5009, so the dialog must
    // choose its wording by what the event belongs to.
    expect(dialog.getByRole('button', { name: 'پیوستن به گروه و ثبت نام' })).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('collection-confirm')).toBeNull();
  });

  it('registers at once where membership is free', async () => {
    await openEvent(5010, attendee);
    fireEvent.press(button('ثبت نام'));
    // Event 5010 uses the collection dialog but asks the ordinary registration question, as there
    // is no membership to request beforehand.
    expect(
      within(screen.getByTestId('collection-confirm')).getByText(registerQuestion),
    ).toBeTruthy();
    fireEvent.press(dialogButton('collection-confirm', 'ثبت نام'));
    await expectToast(/^ثبت نام شما با موفقیت انجام شد\nکد بلیت شما : \S+$/, 'black');
    await within(screen.getByTestId('registration-bar')).findByText('مشاهده بلیت');
  });
});

describe('the re-run request', () => {
  it('records a request once, then says it was recorded before', async () => {
    // The demo data starts this event at 3 requests, so one more must bring the bar to 4.
    await openEvent(5005, attendee);
    fireEvent.press(button('درخواست برگزاری مجدد'));
    fireEvent.press(dialogButton('request-confirm', 'ثبت درخواست'));
    await expectToast('درخواست شما با موفقیت ثبت شد', 'black');
    await screen.findByText('4 درخواست برای برگزاری مجدد ثبت شده');
    // The second press goes straight to the toast: the page already knows of the recorded request
    // and opens no dialog.
    fireEvent.press(button('درخواست برگزاری مجدد'));
    await expectToast('درخواست شما قبلا ثبت شده است', 'black');
    expect(screen.queryByTestId('request-confirm')).toBeNull();
  });

  // The dialog has to close on failure too, so that the red message isn't shown with a
  // confirmation still open behind it.
  it('ends the busy state with a red message when the request is lost', async () => {
    await server.fault('Event_AddRequest', 'down');
    await openEvent(5005, attendee);
    fireEvent.press(button('درخواست برگزاری مجدد'));
    fireEvent.press(dialogButton('request-confirm', 'ثبت درخواست'));
    await expectToast(serverError, 'red');
    expect(screen.queryByTestId('request-confirm')).toBeNull();
  });
});

describe('the virtual room payment', () => {
  // The room payment is reached from the menu of the event's owner. The returned queries are bound
  // to the dialog, so prices and buttons on the page behind it can't match.
  async function openRoomDialog() {
    await openEvent(5014, organiser);
    fireEvent.press(button('منو'));
    fireEvent.press(button('پرداخت هزینه ایجاد اتاق مجازی'));
    return within(screen.getByTestId('room-payment'));
  }
  // Looked up anew on each call, because the field is taken away while a coupon is applied and
  // comes back after its removal.
  const couponField = () => screen.getByLabelText('کد تخفیف');
  // Reads the first address opened in the test, so it must be called after the payment button has
  // been pressed.
  const amount = () => new URL(openedUrls()[0]).searchParams.get('amount');

  it('asks for a code without any request', async () => {
    const dialog = await openRoomDialog();
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    expect(dialog.getByText('کد تخفیف را وارد نمایید')).toBeOnTheScreen();
    // An empty code is caught in the dialog itself, without asking the service.
    expect(requestsTo('Event_CheckCoupon')).toHaveLength(0);
  });

  it('keeps the price for an invalid code and pays it in rials', async () => {
    const dialog = await openRoomDialog();
    expect(dialog.getByText('500,000 تومان')).toBeOnTheScreen();
    fireEvent.changeText(couponField(), 'OLD10');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    await dialog.findByText('کد تخفیف معتبر نیست');
    expect(dialog.getByText('500,000 تومان')).toBeOnTheScreen();
    // Any edit withdraws the verdict on the previous code, as it no longer applies to the text in
    // the field.
    fireEvent.changeText(couponField(), 'OLD1');
    expect(dialog.queryByText('کد تخفیف معتبر نیست')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'پرداخت هزینه' }));
    expect(screen.queryByTestId('room-payment')).toBeNull();
    // The dialog shows toman and the payment address takes rials, ten to a toman: 500,000 becomes
    // 5000000.
    expect(openedUrls()[0]).toBe(`${Settings.PaymentUrl}/pay?type=2&amount=5000000&eid=5014`);
  });

  it('says why a check that reaches no service failed, and keeps the price', async () => {
    const dialog = await openRoomDialog();
    // Set once the dialog is open, and spent by a single check, so the second press with the same
    // code reaches the service.
    await server.fault('Event_CheckCoupon', 'down');
    fireEvent.changeText(couponField(), 'NIMBRA20');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    await dialog.findByText(failure('network').message);
    expect(dialog.getByText('500,000 تومان')).toBeOnTheScreen();
    // the service back, the same code is taken
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    await dialog.findByText('400,000 تومان');
    expect(dialog.queryByText(failure('network').message)).toBeNull();
  });

  it('discounts the price for a valid code, and the coupon can be removed', async () => {
    const dialog = await openRoomDialog();
    fireEvent.changeText(couponField(), 'NIMBRA20');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    const discounted = await dialog.findByText('400,000 تومان');
    // The reduced price is told apart by its colour, as the full price stays visible beside it:
    // 500,000 less a fifth is 400,000.
    expect(colorOf(discounted)).toBe(colors.green);
    expect(dialog.getByText('500,000 تومان')).toBeOnTheScreen();
    // An applied coupon replaces the field with its remove button, so a second code can't be
    // entered on top of the first.
    expect(screen.queryByLabelText('کد تخفیف')).toBeNull();

    fireEvent.press(dialog.getByRole('button', { name: 'حذف کوپن' }));
    expect(dialog.queryByText('400,000 تومان')).toBeNull();
    // Removing the coupon brings back the field empty; the code has to be typed again to be
    // applied.
    expect(couponField().props.value).toBe('');

    fireEvent.changeText(couponField(), 'NIMBRA20');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    await dialog.findByText('400,000 تومان');
    fireEvent.press(dialog.getByRole('button', { name: 'پرداخت هزینه' }));
    // The reduced price is what gets paid: 400,000 toman, times ten, in rials.
    expect(amount()).toBe('4000000');
  });

  it('opens afresh each time, and a check sent before it closed changes nothing', async () => {
    // The one coupon reply is held back until the test lets it through.
    const original = global.fetch;
    // Two promises steer the delayed reply: `gate` holds it back until `release` is called, and
    // `replyRead` resolves once its body has been read.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let read = () => {};
    const replyRead = new Promise<void>((resolve) => (read = resolve));
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // The request goes out before the wait, so the server records it while the page is still
      // without an answer. Other requests pass through undelayed.
      const response = await original(input, init);
      if (!String(input).includes('Event_CheckCoupon')) return response;
      await gate;
      const text = await response.text();
      read();
      // A response body can be read only once, and the line above has used it up, so the page is
      // given a new response built from the text.
      return new Response(text, { status: response.status, headers: response.headers });
    });
    const reopen = () => {
      fireEvent.press(button('منو'));
      fireEvent.press(button('پرداخت هزینه ایجاد اتاق مجازی'));
      return within(screen.getByTestId('room-payment'));
    };

    let dialog = await openRoomDialog();
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    fireEvent.changeText(couponField(), 'NIMBRA20');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    // The check must really be on its way before the dialog closes, or there would be no late
    // reply to test.
    await waitFor(() => expect(requestsTo('Event_CheckCoupon')).toHaveLength(1));
    fireEvent.press(dialog.getByRole('button', { name: 'انصراف' }));

    dialog = reopen();
    expect(couponField().props.value).toBe('');
    expect(dialog.queryByText('کد تخفیف را وارد نمایید')).toBeNull();
    // Lets the reply through and gives the page 50 ms to act on it. Without this wait the checks
    // below would pass simply because nothing had arrived yet.
    await act(async () => {
      release();
      await replyRead;
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // the valid code of the earlier opening discounts nothing here
    expect(dialog.queryByText('400,000 تومان')).toBeNull();
    expect(dialog.getByText('500,000 تومان')).toBeOnTheScreen();
    expect(couponField()).toBeOnTheScreen();
  });
});

describe('return links', () => {
  it('shows a failed paid registration and changes nothing', async () => {
    await openEvent(5002, attendee);
    // The last two parts of the link are the outcome and the ticket code: 0/0 is a failure without
    // a code, while 1/FAKE123 in the next test is a success with one.
    sendDeepLink('nimbraevents://payment/event/5002/0/0');
    await expectToast(paymentFailed, 'red');
    expect(within(screen.getByTestId('registration-bar')).getByText('150,000 تومان')).toBeTruthy();
  });

  it('shows a successful one with its code and asks the service whether a ticket exists', async () => {
    await openEvent(5002, attendee);
    server.clear();
    sendDeepLink('nimbraevents://payment/event/5002/1/FAKE123');
    await expectToast('پرداخت با موفقیت انجام شد\nکد بلیت شما : FAKE123', 'black');
    // The code in the toast comes from the link, but whether the viewer holds a ticket is taken
    // from the service, which needs a fresh read.
    await waitFor(() => expect(requestsTo('Event_GetEventByID')).toHaveLength(1));
    // nobody paid: the service knows of no ticket, so the bar still offers registration
    await waitFor(() => expect(requestsTo('Event_AddVisit')).toHaveLength(1));
    expect(within(screen.getByTestId('registration-bar')).getByText('ثبت نام')).toBeTruthy();
  });

  describe('a second payment window of an event paid in the first', () => {
    /** Two payment windows opened from the page, both at the gateway. */
    async function twoGateways() {
      await openEvent(5002, attendee);
      const windows: string[] = [];
      for (let i = 0; i < 2; i++) {
        fireEvent.press(button('ثبت نام'));
        fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
        windows.push(await sitePage(openedUrls()[i]));
      }
      return windows;
    }

    it('says the ticket is held, not that the payment failed', async () => {
      const [first, second] = await twoGateways();
      sendDeepLink(backLink(await pay(first)));
      await expectToast(/^پرداخت با موفقیت انجام شد\nکد بلیت شما : \S+$/, 'black');
      await within(screen.getByTestId('registration-bar')).findByText('مشاهده بلیت');
      const refused = backLink(await pay(second));
      // The site reports the refused second payment as a plain failure, so the link alone can't
      // tell the page that a ticket is already held.
      expect(refused).toBe('nimbraevents://payment/event/5002/0/0');
      sendDeepLink(refused);
      await expectToast('بلیت این رویداد را قبلا دریافت کرده اید', 'black');
      expect(screen.queryByText(paymentFailed)).toBeNull();
      expect(await ticketsHeld(5002, attendee)).toBe(1);
    });

    it('takes the failure back once the reload shows the ticket the first window paid', async () => {
      const [first, second] = await twoGateways();
      // the first window's return never reaches the app
      await pay(first);
      sendDeepLink(backLink(await pay(second)));
      await expectToast('بلیت این رویداد را قبلا دریافت کرده اید', 'black');
      expect(within(screen.getByTestId('registration-bar')).getByText('مشاهده بلیت')).toBeTruthy();
      expect(screen.queryByText(paymentFailed)).toBeNull();
      expect(await ticketsHeld(5002, attendee)).toBe(1);
    });
  });

  it('ignores a success for another event, but every screen shows a failure', async () => {
    await openEvents([5002, 5007], attendee);
    server.clear();
    sendDeepLink('nimbraevents://payment/event/5007/1/AB12CD');
    await expectToast('پرداخت با موفقیت انجام شد\nکد بلیت شما : AB12CD', 'black');
    // Counted with hidden elements, so the lower screen for event 5002 is covered as well: a
    // success is shown just by the screen whose event ID it carries.
    expect(
      screen.getAllByText('پرداخت با موفقیت انجام شد\nکد بلیت شما : AB12CD', {
        normalizer: keepLines,
        includeHiddenElements: true,
      }),
    ).toHaveLength(1);
    // A failure isn't matched against the event ID, so both 5002 and 5007 show it.
    sendDeepLink('nimbraevents://payment/event/5007/0/0');
    // the lower screen is hidden from accessibility, yet its message is there
    await waitFor(() =>
      expect(screen.getAllByText(paymentFailed, { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  // Unusual spellings that count as failed payments. The scheme may differ or be absent, the ID
  // may be signed, hexadecimal (0x1389 is 5001) or missing, and an outcome written as the
  // Arabic-Indic digit one isn't taken for success.
  const failedLinks = [
    'nimbraevents://payment/event/+5002/١',
    'https://payment/event/0x1389',
    '://payment/event',
    'https://event/2/0/1/',
    'payment/event/5007/0/0',
  ];
  // Includes hidden elements, since one of the two expected messages sits on the covered screen.
  const failureToasts = () =>
    screen.queryAllByText(paymentFailed, { includeHiddenElements: true }).length;

  it.each(failedLinks)('shows %s as a failure on both stacked screens', async (link) => {
    await openEvents([5002, 5007], attendee);
    sendDeepLink(link);
    await waitFor(() => expect(failureToasts()).toBe(2));
  });

  it.each(failedLinks)('shows %s on both stacked screens while they reload', async (link) => {
    await openEvents([5002, 5007], attendee);
    // The count of 2 slows the reload of both stacked screens; with one, the other could finish
    // before the link is sent.
    await server.fault('Event_GetEventByID', 'slow', 2);
    // This link makes each screen read its event again, which puts both into the loading state.
    sendDeepLink('nimbraevents://event/1');
    const loading = () =>
      screen.queryAllByTestId('loading-view', { includeHiddenElements: true }).length;
    await waitFor(() => expect(loading()).toBe(2));
    sendDeepLink(link);
    // Both numbers are compared in one assertion, so the two messages must be there at a moment
    // when both loading views still are.
    await waitFor(() => expect([loading(), failureToasts()]).toEqual([2, 2]));
  });

  // The room's links carry no event ID, just an outcome: 1 for success and 2 for failure.
  it.each([
    ['event/2', paymentFailed, 'red'],
    ['event/1', 'پرداخت با موفقیت انجام شد', 'black'],
  ] as const)('handles the room page link %s', async (link, text, colour) => {
    await openEvent(5014, organiser);
    // Drops the read made on opening, so the single one expected below is the one the link sets
    // off.
    server.clear();
    sendDeepLink(`nimbraevents://${link}`);
    await expectToast(text, colour);
    // A failure too is checked with the service: the first answer may have been lost.
    await waitFor(() => expect(requestsTo('Event_GetEventByID')).toHaveLength(1));
  });

  // The outcome 9 is neither success nor failure, so that link is passed over like those for the
  // profile and the home screen.
  it.each(['nimbraevents://profile/1', 'nimbraevents://home', 'nimbraevents://event/9'])(
    'leaves %s to others',
    async (link) => {
      await openEvent(5002, attendee);
      sendDeepLink(link);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );
});
