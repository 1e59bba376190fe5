/*
 * Tests the ticket screen by rendering its route against a development server and checking what a
 * person would see and press. Expected values are mostly read from the same service operation the
 * screen uses, so a test compares the screen with the ticket rather than with copied text. The
 * system calendar, link opening and, where a test needs them, the clock, the timers, the
 * connectivity answer and single replies are replaced. Replacements that affect loading must be in
 * place before the ticket is opened, since the screen loads as soon as it is rendered.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Alert, Linking } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useCapturingDevServer } from '../../../test/captureProxy';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { ToDate } from '../../service/format';
import { Event_GetTicketDetails } from '../../service/legacy/operations';
import type { TicketDetails } from '../../service/records';
import { failure } from '../../service/result';
import { Settings } from '../../service/settings';

// The system's "new event" screen: the phone's calendar app, out of the test's reach.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
/**
 * The same mock function with its Jest types, so the tests can set its answers and read its calls.
 */
const systemCalendar = jest.mocked(createEventInCalendarAsync);
// What Android reports whatever the person did there.
const closed = { action: 'done' } as Awaited<ReturnType<typeof createEventInCalendarAsync>>;

const server = useCapturingDevServer();

/**
 * Reads a ticket directly, to supply expected values. It throws on a failed read, so a test stops
 * there instead of comparing the screen with nothing.
 */
async function details(ticketID: number, userID: number): Promise<TicketDetails> {
  const outcome = await Event_GetTicketDetails(ticketID, userID);
  if (!outcome.ok) throw new Error(`ticket ${ticketID} not readable`);
  return outcome.value;
}

/** Opens the ticket with the phone's clock at `now` while it loads. */
async function openTicket(ticketID: number, userID: number, now?: number) {
  // The clock has to be set before the render, because the screen reads it when the reply arrives.
  // Without a given time the real clock is used.
  const clock = now === undefined ? null : jest.spyOn(Date, 'now').mockReturnValue(now);
  await renderRoute('Ticket', { ticketID }, { userID });
  // Reduced to a boolean, so a failed attempt has only true or false to report and not a whole
  // element.
  await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
  // Back to real time once the ticket is loaded; whatever a test presses afterwards happens under
  // the real clock.
  clock?.mockRestore();
}

/** Linking is already a mock in Jest, so its calls are cleared for each test. */
function spyOpenUrl() {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  return open;
}

// Puts spied functions back even when a test fails midway, for instance before openTicket has
// restored the clock.
afterEach(() => jest.restoreAllMocks());

describe('Ticket', () => {
  it('an in-person ticket shows its code, a QR code of event id and code, and the route', async () => {
    const open = spyOpenUrl();
    const ticket = await details(101, 1);
    await openTicket(101, 1);
    expect(screen.getByText('بلیت خریداری شده')).toBeTruthy();
    expect(screen.getByText('UX7K2M9')).toBeTruthy();
    // The event id and the ticket code joined by an underscore: 5001 and UX7K2M9.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('5001_UX7K2M9');
    expect(screen.queryByText('ورود به رویداد')).toBeNull();
    expect(screen.getByText(ticket.Address)).toBeTruthy();
    fireEvent.press(screen.getByText('مسیریابی نقشه'));
    expect(open).toHaveBeenCalledWith(
      `${Settings.MapSearchUrl}?api=1&query=${ticket.Lat},${ticket.Lng}&zoom=16`,
    );
  });

  // Finding the back button inside the scroll view is the point: a fixed header above it would
  // pass a search of the whole screen but not this one.
  it('the header bar scrolls with the boxes as one column', async () => {
    await openTicket(101, 1);
    const column = within(screen.getByTestId('ticket-scroll'));
    expect(column.getByText('بلیت خریداری شده')).toBeTruthy();
    expect(column.getByTestId('header-back')).toBeTruthy();
    expect(column.getByText('مسیریابی نقشه')).toBeTruthy();
  });

  // One ticket without a price, shown as the word for free, and one with a price, shown with
  // grouped thousands and the currency.
  it.each([
    { ticketID: 101, userID: 1, price: 'رایگان' },
    { ticketID: 111, userID: 9, price: '150,000 تومان' },
  ])('ticket $ticketID shows the price $price', async ({ ticketID, userID, price }) => {
    await openTicket(ticketID, userID);
    expect(screen.getByText(price)).toBeTruthy();
  });

  // The absent texts matter as much as the code: this ticket has no price, no entry button, no
  // notice of a past event, no QR code and no entry hint.
  it('the lottery ticket shows only the lottery code', async () => {
    await openTicket(181, 1);
    expect(screen.getByText('بلیت قرعه کشی شما')).toBeTruthy();
    expect(screen.getByText('کد قرعه کشی')).toBeTruthy();
    expect(screen.getByText('50814417')).toBeTruthy();
    for (const absent of ['هزینه بلیت', 'ورود به رویداد', 'رویداد برگزار شده است']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.queryByText('برای ورود به رویداد به زمان برگزاری رویداد دقت فرمایید')).toBeNull();
  });

  describe('online entry', () => {
    const hint = 'برای ورود به رویداد به زمان برگزاری رویداد دقت فرمایید';

    // Both ends belong to the entry period. With the clock exactly at StartTime or exactly at
    // EndTime the button must open the link, so a strict comparison at either end would fail one
    // of the two cases.
    it.each(['start', 'end'] as const)('exactly at the %s the room opens', async (edge) => {
      const open = spyOpenUrl();
      const ticket = await details(151, 1);
      const at = ToDate(edge === 'start' ? ticket.StartTime : ticket.EndTime).getTime();
      await openTicket(151, 1, at);
      expect(screen.getByText(hint)).toBeTruthy();
      fireEvent.press(screen.getByText('ورود به رویداد'));
      expect(open).toHaveBeenCalledWith(ticket.LoginLink);
    });

    it('a minute before the start shows the notice, also when tapped later', async () => {
      const open = spyOpenUrl();
      const ticket = await details(151, 1);
      await openTicket(151, 1, ToDate(ticket.StartTime).getTime() - 60_000);
      // The real clock is past the start by now; the screen still goes by its load.
      fireEvent.press(screen.getByText('ورود به رویداد'));
      // Matched by pattern because the sentence is only part of the notice.
      expect(screen.getByText(/در حال حاضر ورود به رویداد فعال نیست/)).toBeTruthy();
      fireEvent.press(screen.getByText('باشه'));
      // The dialog must be gone before the last check, which shows that dismissing the notice does
      // not open the room either.
      await waitFor(() => expect(screen.queryByText('باشه') === null).toBe(true));
      expect(open).not.toHaveBeenCalled();
    });

    it('after the end the ticket says the event was held, without the hint', async () => {
      const ticket = await details(151, 1);
      // One millisecond past the end, the nearest instant outside the period. Together with the
      // case exactly at the end it pins the boundary down.
      await openTicket(151, 1, ToDate(ticket.EndTime).getTime() + 1);
      expect(screen.getByText('رویداد برگزار شده است')).toBeTruthy();
      expect(screen.queryByText('ورود به رویداد')).toBeNull();
      expect(screen.queryByText(hint)).toBeNull();
    });
  });

  describe('following the organiser', () => {
    // The button's label tells the state: the first name means following, and pressing it
    // unfollows; the second means not following. Ticket 151 therefore has to start out followed.
    it('unfollows and follows again', async () => {
      await openTicket(151, 1);
      fireEvent.press(screen.getByRole('button', { name: 'دنبال می کنید' }));
      expect(await screen.findByRole('button', { name: 'دنبال کن' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'دنبال کن' }));
      expect(await screen.findByRole('button', { name: 'دنبال می کنید' })).toBeTruthy();
    });

    // Both do the work; neither reply says so.
    it.each(['lost', 'null-data'] as const)(
      'an unfollow with a %s reply shows what the service holds, and no failure',
      async (fault) => {
        await openTicket(151, 1);
        // Set after the ticket is open and for this operation alone, so the load itself goes
        // through undisturbed.
        await server.fault('Event_DeleteFollower', fault);
        fireEvent.press(screen.getByRole('button', { name: 'دنبال می کنید' }));
        expect(await screen.findByRole('button', { name: 'دنبال کن' })).toBeTruthy();
        expect(screen.queryByText('خطا در انجام عملیات')).toBeNull();
      },
    );

    it.each(['down', 'not-json'] as const)(
      'a %s reply keeps the state and shows the black toast for 3 s',
      async (fault) => {
        await openTicket(151, 1);
        await server.fault('Event_DeleteFollower', fault);
        // Timeouts stand still from here, so the toast cannot vanish by itself. The three
        // functions left real let the pending request and its promises go on; the switch comes
        // only after the ticket has loaded.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          fireEvent.press(screen.getByRole('button', { name: 'دنبال می کنید' }));
          const message = await untilShown(() => screen.getByText('خطا در انجام عملیات'));
          // The style is an array, so the colour is looked for in any of its entries.
          expect(message.props.style).toEqual(
            expect.arrayContaining([expect.objectContaining({ color: '#000000' })]),
          );
          expect(screen.getByRole('button', { name: 'دنبال می کنید' })).toBeTruthy();
          // Matches the 3000 ms the screen gives its toasts. It runs inside act so that the state
          // change made by the timer is drawn before the next check.
          act(() => jest.advanceTimersByTime(3000));
          expect(screen.queryByText('خطا در انجام عملیات')).toBeNull();
        } finally {
          // In finally, so a failed expectation does not leave later tests with stopped timers.
          jest.useRealTimers();
        }
      },
    );
  });

  describe('adding to the calendar', () => {
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'افزودن به تقویم' }));

    beforeEach(() => {
      // Clears the call count and any unused one-time answer, as the tests below count calls
      // exactly; the usual answer is then set again.
      systemCalendar.mockReset();
      systemCalendar.mockResolvedValue(closed);
    });

    it('opens the system calendar with the event, its times, address and page', async () => {
      const ticket = await details(101, 1);
      await openTicket(101, 1);
      press();
      await waitFor(() => expect(systemCalendar).toHaveBeenCalledTimes(1));
      // Jest runs in Tehran's zone, the service's own, so the screen's reading is the instant.
      expect(systemCalendar).toHaveBeenCalledWith({
        title: ticket.Title,
        startDate: ToDate(ticket.StartTime),
        endDate: ToDate(ticket.EndTime),
        location: ticket.Address,
        notes: expect.stringMatching(new RegExp(`^${Settings.EventSiteUrl}/event/5001/`)),
      });
      // The notes may name the event's page but must not give away the ticket's code.
      expect(systemCalendar.mock.calls[0][0]?.notes).not.toContain(ticket.Serial);
    });

    it('an online event carries its page, never its room link', async () => {
      const ticket = await details(151, 1);
      // Makes sure there is a room link to look for; without one the last check would say nothing
      // about a leak.
      expect(ticket.LoginLink).not.toBe('');
      await openTicket(151, 1);
      press();
      await waitFor(() => expect(systemCalendar).toHaveBeenCalledTimes(1));
      const page = expect.stringMatching(
        new RegExp(`^${Settings.EventSiteUrl}/event/${ticket.EventID}/`),
      );
      const entry = systemCalendar.mock.calls[0][0];
      expect(entry).toMatchObject({ location: page, notes: page });
      // The whole entry is turned into text, so the link is caught in any field, including one
      // added later.
      expect(JSON.stringify(entry)).not.toContain(ticket.LoginLink);
    });

    it('a calendar screen that will not open says so, and the button works again', async () => {
      await openTicket(101, 1);
      // Rejects once only; the second press gets the usual answer from beforeEach, which brings
      // the count to two.
      systemCalendar.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      press();
      expect(await screen.findByText('صفحه تقویم باز نشد')).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'افزودن به تقویم' })).toBeEnabled(),
      );
      press();
      await waitFor(() => expect(systemCalendar).toHaveBeenCalledTimes(2));
    });

    it('a second press while the calendar screen is open opens nothing more', async () => {
      // Starts as a function that does nothing and is replaced when the mock is called, so the
      // calendar must have been opened before close has an effect.
      let close: () => void = () => undefined;
      systemCalendar.mockImplementationOnce(
        () => new Promise((resolve) => (close = () => resolve(closed))),
      );
      await openTicket(101, 1);
      press();
      await waitFor(() => expect(systemCalendar).toHaveBeenCalledTimes(1));
      press();
      expect(systemCalendar).toHaveBeenCalledTimes(1);
      // Resolving inside act lets the screen leave its busy state before the next press; a press
      // made earlier would be ignored like the second one.
      await act(async () => close());
      press();
      await waitFor(() => expect(systemCalendar).toHaveBeenCalledTimes(2));
    });

    it('a start the app cannot read opens nothing and says so', async () => {
      // StartTime becomes a word that is no date and ExecutionTime is emptied, so neither can
      // supply a start; the rest of the reply passes unchanged. It must come before the opening,
      // as the calendar entry is built from the loaded ticket.
      server.rewrite('Event_GetTicketDetails', (reply) => {
        const { data } = reply as { data: Record<string, unknown> };
        return { ...(reply as object), data: { ...data, StartTime: 'بزودی', ExecutionTime: '' } };
      });
      await openTicket(101, 1);
      press();
      expect(await screen.findByText('زمان رویداد مشخص نیست')).toBeTruthy();
      expect(systemCalendar).not.toHaveBeenCalled();
    });
  });

  it('"مشاهده رویداد" opens the event', async () => {
    await openTicket(101, 1);
    fireEvent.press(screen.getByText('مشاهده رویداد'));
    expect(await screen.findByText('برنامه رویداد')).toBeTruthy();
  });

  it('a failed load says its failure once, with the header and "تلاش مجدد"; the retry loads', async () => {
    // The loader is asked to alert, yet a failed opening already has its panel. The spy shows that
    // the same failure is not said a second time.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await server.fault('Event_GetTicketDetails', 'not-json');
    await renderRoute('Ticket', { ticketID: 101 }, { userID: 1 });
    expect(await screen.findByText(failure('not-json').message)).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The retry succeeds without further setup, so the fault covers a single reply.
    expect(await screen.findByText('UX7K2M9')).toBeTruthy();
  });

  it('offline: the connection panel, and the ticket once the retry finds a connection', async () => {
    const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;
    const ask = jest.mocked(NetInfo.fetch);
    // Earlier tests ask for the connectivity too; without this the count of two below would
    // include their calls.
    ask.mockClear();
    // One offline answer for the opening and one for the first retry. The third ask falls back to
    // the mock's standing answer, and the ticket loads.
    ask.mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    await renderRoute('Ticket', { ticketID: 101 }, { userID: 1 });
    expect(await screen.findByText('خطا در اتصال به اینترنت!')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(screen.getByText('خطا در اتصال به اینترنت!')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('UX7K2M9')).toBeTruthy();
  });
});
