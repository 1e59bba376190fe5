/*
 * Follows a room payment from the dialog to the person's return to the app, on the event page and
 * on the own profile. Each screen is described by one `Screen` object, so a single test body
 * serves both. The body opens the dialog, pays on the site while the app is in the background, and
 * comes back with or without the return link. Either way the screen must show the event paid after
 * a single read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useCapturingDevServer } from '../../../../test/captureProxy';
import { foreground } from '../../../../test/doubles/foreground';
import { untilShown } from '../../../../test/realTime';
import { renderRoute } from '../../../../test/render';
import { button } from '../../../../test/screens/common';
import { openedUrls, sendDeepLink } from '../../../../test/screens/event';
import { backLink, pay, sitePage } from '../../../../test/screens/paymentPages';

const server = useCapturingDevServer();

const organiser = 2;
const awaitingPayment = 5014;
const roomEntry = 'پرداخت هزینه ایجاد اتاق مجازی';

/**
 * Filters the server's list afresh at each call, by a part of the path.
 */
const requestsTo = (operation: string) =>
  server.requests.filter((r) => r.path.includes(`/${operation}`));

type Screen = {
  /** Opens the screen and its room payment dialog for the event. */
  open: () => Promise<void>;
  /** The screen's read of what the service holds. */
  read: string;
  /** Brings up where the event's state shows. */
  look: () => Promise<void>;
  /** Throws until the event shows paid for, as the service now holds it. */
  paid: () => void;
};

const eventPage: Screen = {
  open: async () => {
    await renderRoute('Event', { eventID: awaitingPayment }, { userID: organiser });
    fireEvent.press(await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 }));
    fireEvent.press(button(roomEntry));
  },
  read: 'Event_GetEventByID',
  look: async () => {
    // a return link's reload shows the loading view first
    fireEvent.press(await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 }));
  },
  // Looks inside the open menu, so `look` has to run first. Paid means both that the registrants
  // entry is there and that the payment entry is gone.
  paid: () => {
    const menu = within(screen.getByTestId('event-menu'));
    expect(menu.getByRole('button', { name: 'مشاهده ثبت نام کنندگان' })).toBeOnTheScreen();
    expect(menu.queryByRole('button', { name: roomEntry })).toBeNull();
  },
};

const profile: Screen = {
  open: async () => {
    await renderRoute('MainTabs', undefined, { userID: organiser });
    fireEvent.press(await screen.findByTestId('tab-profile'));
    const cell = await screen.findByTestId(
      `profile-event-${awaitingPayment}`,
      {},
      { timeout: 10000 },
    );
    fireEvent.press(within(cell).getByLabelText('منوی رویداد'));
    fireEvent.press(screen.getByLabelText(roomEntry));
  },
  read: 'Event_GetUserProfile',
  // Nothing to open here: the status stands on the event's cell itself.
  look: async () => undefined,
  paid: () => {
    const cell = within(screen.getByTestId(`profile-event-${awaitingPayment}`));
    expect(cell.getByText('وضعیت : تایید شده')).toBeOnTheScreen();
  },
};

// The test takes the first opened address, which must be the page of its own case and not of an
// earlier one.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('back from a room payment page', () => {
  it.each([
    ['the event page', 'lost on its way back: one read shows it paid', eventPage, false],
    ['the event page', "delivered: the link's own reload, no read besides", eventPage, true],
    ['the own profile', 'lost on its way back: one read shows it paid', profile, false],
    ['the own profile', "delivered: the link's own reload, no read besides", profile, true],
  ] as const)(
    'on %s, its return link %s',
    async (_screen, _case, { open, read, look, paid }, delivered) => {
      const change = foreground();
      await open();
      fireEvent.press(
        within(screen.getByTestId('room-payment')).getByRole('button', { name: 'پرداخت هزینه' }),
      );
      change('background');
      // paid on the site: the room is paid for whether or not its link comes back
      const result = await pay(await sitePage(openedUrls()[0]));
      // Opening the screen has made its own read; starting over here leaves just what the return
      // causes to be counted.
      server.clear();
      // The link arrives before the app turns active, so the payment watch is already told when
      // the person is back. In the other order the watch could read as well, next to the link's
      // reload.
      if (delivered) sendDeepLink(backLink(result));
      change('active');
      await look();
      await untilShown(paid);
      // None would mean that a lost link leaves the screen out of date; two would mean that the
      // link's reload and the watch both read.
      expect(requestsTo(read)).toHaveLength(1);
    },
  );
});
