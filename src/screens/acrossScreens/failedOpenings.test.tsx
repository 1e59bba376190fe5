/*
 * Opens a screen above the feed whose first request is answered with "not there" or spoiled by an
 * injected fault, and checks that the user is never stuck. Each case waits for the expected text,
 * then looks for what must be absent: a spinner, an alert, a second message. The route, the
 * request and the text of a good load travel together in one record, so one test body serves
 * several screens. A last case deletes an event between opening its registration dialog and
 * confirming it.
 */
import type { InitialState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { FaultKind } from '../../../devserver/dev/faults';
import { useDevServer } from '../../../test/devserver';
import { renderStack, signInAs } from '../../../test/render';
import { untilShown } from '../../../test/realTime';
import { button } from '../../../test/screens/common';
import { dialogButton } from '../../../test/screens/event';
import { Event_DeleteEvent } from '../../service/legacy/operations';
import { failure, type FailureKind } from '../../service/result';
import { connectionErrorText } from '../../widgets/ConnectionErrorPanel';
import { feedTab } from '../routes';

const server = useDevServer();

const attendee = 1;
const eventGone = 'رویداد مورد نظر یافت نشد';
const userGone = 'کاربر مورد نظر یافت نشد';

type Opening = {
  /**
   * operation has to be the request this route sends, as the fault is injected by that name.
   */
  route: { name: 'Event' | 'User' | 'Favorites'; params?: object };
  operation: string;
  /** What shows once loaded. */
  loaded: string;
};

const event: Opening = {
  route: { name: 'Event', params: { eventID: 5002 } },
  operation: 'Event_GetEventByID',
  loaded: 'همایش ملی بازاریابی دیجیتال',
};
const user: Opening = {
  route: { name: 'User', params: { userID: 2 } },
  operation: 'Event_GetUserProfile',
  loaded: 'ارسال پیام',
};
const favourites: Opening = {
  route: { name: 'Favorites' },
  operation: 'Event_GetFavorites',
  loaded: 'حذف از لیست',
};

/** The screen opened above the feed, as a bookmark or a tap opens it. */
async function open(route: Opening['route']) {
  // Index 1 makes the second route the visible one, with the tabs beneath it. With a single route
  // the header's back would have nowhere to return to.
  const initialState = {
    routes: [
      { name: 'MainTabs', params: feedTab },
      { name: route.name, params: route.params },
    ],
    index: 1,
  } as unknown as InitialState;
  // The argument is awaited first, so the user is signed in before anything renders.
  renderStack(initialState, await signInAs(attendee));
}

const noSpinner = () => expect(screen.queryByTestId('loading-view')).toBeNull();

/** Back on the header leaves the screen for the one beneath. */
async function backLeaves(text: string) {
  fireEvent.press(screen.getByTestId('header-back'));
  // Checks that the screen's own text is gone, so the caller must pass a text that the feed
  // beneath does not show.
  await untilShown(() => expect(screen.queryByText(text)).toBeNull());
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native dialog and records calls, which lets the tests assert that none was
  // raised.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('an opening the service answers with "not there"', () => {
  it.each([
    ['an event', { name: 'Event', params: { eventID: 999999 } }, eventGone],
    ['a user', { name: 'User', params: { userID: 999999 } }, userGone],
  ] as const)(
    '%s that is not there: its header, back and "not found", no spinner',
    async (_case, route, text) => {
      await open(route);
      await untilShown(() => screen.getByText(text));
      noSpinner();
      // Asking again cannot bring back a missing record, so this state offers no retry, unlike the
      // failures below.
      expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      await backLeaves(text);
    },
  );
});

describe('a failed opening says its own failure once, with its header and a retry', () => {
  // Each row pairs the injected fault with the failure kind the app should derive from it:
  // "null-data", for example, must be reported as "missing".
  it.each<[string, FaultKind, Opening, FailureKind]>([
    ['the event', 'down', event, 'network'],
    ['the event', 'not-json', event, 'not-json'],
    ['a user', 'down', user, 'network'],
    ['a user', 'not-json', user, 'not-json'],
    ['favourites', 'down', favourites, 'network'],
    ['favourites', 'not-json', favourites, 'not-json'],
    ['favourites', 'null-data', favourites, 'missing'],
  ])('%s, the service answering %s', async (_case, fault, opening, kind) => {
    // Has to precede open(), which triggers the request.
    await server.fault(opening.operation, fault);
    await open(opening.route);
    // the injected fault reached the app: its own text shows
    await untilShown(() => screen.getByText(failure(kind).message));
    noSpinner();
    expect(screen.queryByText(connectionErrorText)).toBeNull();
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();

    // The test never lifts the fault, so this retry can succeed only because the fault does not
    // outlast the first request.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // getAllByText accepts several matches, such as a remove button repeated on each row of a
    // list.
    await untilShown(() => screen.getAllByText(opening.loaded));
    expect(screen.queryByText(failure(kind).message)).toBeNull();
  });

  it('back leaves a failed opening', async () => {
    await server.fault(event.operation, 'down');
    await open(event.route);
    await untilShown(() => screen.getByText(failure('network').message));
    await backLeaves(failure('network').message);
  });
});

describe('an event deleted while its registration dialog is open', () => {
  it('ends, after "ثبت نام", in its "not found" screen with the header and back', async () => {
    await open({ name: 'Event', params: { eventID: 5008 } });
    await untilShown(() => within(screen.getByTestId('registration-bar')).getByText('رایگان'));
    fireEvent.press(button('ثبت نام'));
    // Deletes through the service directly, so the open screen is not told and still holds the
    // event when the dialog is confirmed.
    expect(await Event_DeleteEvent(5008)).toMatchObject({ ok: true });
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    await untilShown(() => screen.getByText(eventGone));
    noSpinner();
    expect(alert).not.toHaveBeenCalled();
    // one message: the screen says it, no toast over it
    expect(screen.queryByText('رویداد یافت نشد')).toBeNull();
    await backLeaves(eventGone);
  });
});
