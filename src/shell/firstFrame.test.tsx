/*
 * Renders the App route against the dev server and checks when firstFrame.dismiss is called. One
 * test fires the splash pictures' load events by hand; the others follow two roads on which those
 * events never come, so the dismissal has to come from the screen that follows. Timers are faked,
 * so the splash's delays pass only when a test advances them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDevServer } from '../../test/devserver';
import { untilShown } from '../../test/realTime';
import { renderRoute } from '../../test/render';
import { firstFrame } from '../platform/firstFrame';

// The start's first frame (the system splash on the phone) goes once what follows it is
// drawn, whichever way the start leads.

useDevServer();

const signInCaption = 'لطفا شماره موبایل خود را وارد نمایید';
const offlineText = 'خطا در اتصال به اینترنت!';
const offline = { type: 'none', isConnected: false, isInternetReachable: false };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Image load events are fired by hand, which lets a test choose their order.
 */
const loaded = (testID: string) => fireEvent(screen.getByTestId(testID), 'loadEnd');

let dismiss: jest.SpyInstance;

beforeEach(() => {
  // These three stay real so that promise and server work can go on while the timeouts are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The stub only records calls; restoreAllMocks puts the real method back after each test.
  dismiss = jest.spyOn(firstFrame, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('stays until both the splash background and its logo are in', async () => {
  await renderRoute('App');
  await untilShown(() => screen.getByTestId('splash'));
  loaded('splash-logo');
  expect(dismiss).not.toHaveBeenCalled();
  loaded('splash-background');
  expect(dismiss).toHaveBeenCalled();
});

it.each([
  {
    road: 'offline at start, to the connection panel',
    // Set before rendering, and for one fetch only, so just the first connection check reports
    // offline.
    before: () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(offline),
    until: () => untilShown(() => screen.getByText(offlineText)),
  },
  {
    road: 'the splash played out, to sign-in (its pictures never reporting in)',
    // The splash closes 1100 + 1500 + 1500 = 4100 ms after it starts, so advancing by 4200 runs
    // its last timer.
    before: () => undefined,
    until: async () => {
      await untilShown(() => screen.getByTestId('splash'));
      expect(dismiss).not.toHaveBeenCalled();
      await advance(4200);
      await untilShown(() => screen.getByText(signInCaption));
    },
  },
])('goes on the road $road', async ({ before, until }) => {
  before();
  await renderRoute('App');
  await until();
  // Taken away in the effects of the render that drew it.
  await untilShown(() => expect(dismiss).toHaveBeenCalled());
});
