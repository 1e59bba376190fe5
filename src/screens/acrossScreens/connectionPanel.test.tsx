/*
 * Runs the same three checks on each screen of a table: one with the phone offline and two where
 * the development server spoils the reply. A table entry pairs a way to open the screen with the
 * request whose failure it should report. Offline must lead to the connection panel, while a
 * spoilt reply must lead to its own text with a retry button. Network answer and fault are set
 * before the screen opens, because opening it sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { untilShown } from '../../../test/realTime';
import { failure } from '../../service/result';
import { connectionErrorText } from '../../widgets/ConnectionErrorPanel';
import { profileTab } from '../routes';

const server = useDevServer();

/**
 * The cast lets two fields stand in for the full state type.
 */
const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;

type Screen = {
  /** Opens the screen as its user reaches it. */
  open: () => Promise<unknown>;
  /** The request whose failure the screen says. */
  operation: string;
};

/**
 * Builds an opener for screens reached by a tab press. It does not wait for the tab's content, so
 * the caller has to.
 */
const openTab = (testID: string, userID: number) => async () => {
  await renderRoute('MainTabs', undefined, { userID });
  fireEvent.press(screen.getByTestId(testID));
};

// Every screen that shows the connection panel while offline.
const screens: [string, Screen][] = [
  [
    'start-up, with a stored user',
    {
      open: async () => {
        // Must come after the storage clear in beforeEach, or the stored user would be gone before
        // start-up reads it.
        await AsyncStorage.setItem('UserInfo', JSON.stringify({ id: 1 }));
        return renderRoute('App');
      },
      operation: 'User_Nimbra_GetByID',
    },
  ],
  [
    'event details',
    {
      open: () => renderRoute('Event', { eventID: 5002 }, { userID: 1 }),
      operation: 'Event_GetEventByID',
    },
  ],
  [
    'a user’s profile',
    {
      open: () => renderRoute('User', { userID: 2 }, { userID: 1 }),
      operation: 'Event_GetUserProfile',
    },
  ],
  [
    'the own profile',
    {
      open: () => renderRoute('MainTabs', profileTab(1), { userID: 1 }),
      operation: 'Event_GetUserProfile',
    },
  ],
  [
    'followers',
    {
      open: () =>
        renderRoute('Followers', { userID: 2, typeID: 1, username: 'مریم کریمی' }, { userID: 1 }),
      operation: 'GetFollowers',
    },
  ],
  [
    'a ticket',
    {
      open: () => renderRoute('Ticket', { ticketID: 101 }, { userID: 1 }),
      operation: 'Event_GetTicketDetails',
    },
  ],
  [
    'supervised events',
    {
      open: () => renderRoute('Supervisor', undefined, { userID: 3 }),
      operation: 'Event_GetSupervisorEvents',
    },
  ],
  ['my tickets', { open: openTab('tab-tickets', 1), operation: 'Event_GetTickets' }],
  [
    'conversations',
    { open: openTab('tab-messages', 2), operation: 'content/chats/personal/users' },
  ],
];

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// the mock's own answer ("online"), to come back to after a test that said offline
const onlineAnswer = jest.mocked(NetInfo.fetch).getMockImplementation();
afterEach(() => {
  alert.mockRestore();
  // mockReset also drops the implementation, so the online answer is put back; without it later
  // tests would get undefined from fetch.
  jest.mocked(NetInfo.fetch).mockReset().mockImplementation(onlineAnswer);
});

// Nine screens with three tests each give 27 tests.
describe.each(screens)('%s', (_name, { open, operation }) => {
  it('offline: the connection panel', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(offline);
    await open();
    await untilShown(() => screen.getByText(connectionErrorText));
    // The general failure view must not stand beside the panel.
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['down', failure('network').message],
    ['not-json', failure('not-json').message],
  ] as const)(
    'a reply %s: its own text and "تلاش مجدد", no word of the connection',
    async (fault, text) => {
      // The fault is tied to the operation name, so a wrong name in the table leaves the load
      // intact and the wait below fails.
      await server.fault(operation, fault);
      await open();
      // the injected fault reached the app: its failure is what shows
      await untilShown(() => screen.getByText(text));
      expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeOnTheScreen();
      expect(screen.queryByText(connectionErrorText)).toBeNull();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      // The message belongs in the screen; a dialog over it would say the failure twice.
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
