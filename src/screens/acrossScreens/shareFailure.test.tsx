/*
 * Makes the share sheet fail or be dismissed and checks what the user is told. A table lists the
 * places with a share button, each with a function that opens the place and waits until it is
 * ready. A rejected share must give exactly one short toast, a dismissed one none.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import Share from 'react-native-share';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { setLogSink } from '../../service/log';
import { shareFailedText } from '../shared/shareFailure';

useDevServer();

// The phone's side of sharing: a cache file for the picture and the share sheet.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/doubles/fileSystem'));
// jest.mock is hoisted above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('react-native-share', () => jest.requireActual('../../../test/doubles/share'));

/**
 * Takes the first match, as a feed holds a share button per row.
 */
const shareButton = () => screen.getAllByRole('button', { name: 'اشتراک گذاری' })[0];

const places: [string, () => Promise<void>][] = [
  [
    'a feed row',
    async () => {
      await renderRoute('MainTabs', undefined, { userID: 1 });
      // Waiting for the list alone is not enough: its rows, and with them the buttons, may come
      // later.
      await within(await screen.findByTestId('feed-online')).findAllByRole('button', {
        name: 'اشتراک گذاری',
      });
    },
  ],
  [
    'the event page',
    async () => {
      await renderRoute('Event', { eventID: 5081 }, { userID: 1 });
      await screen.findByTestId('event-page');
    },
  ],
  [
    "another user's profile",
    async () => {
      await renderRoute('User', { userID: 2 }, { userID: 1 });
      await screen.findByText('ارسال پیام');
    },
  ],
  [
    'the own profile',
    async () => {
      await renderRoute('MainTabs', undefined, { userID: 1 });
      fireEvent.press(await screen.findByTestId('tab-profile'));
      await screen.findByText('علاقه\u200cمندی ها');
    },
  ],
];

describe('a share sheet that fails', () => {
  let lines: string[] = [];
  let restoreLog = () => {};
  beforeEach(() => {
    lines = [];
    // Clears calls and answers left by the previous test, which the call counts below depend on.
    jest.mocked(Share.open).mockReset();
    // Log lines go to this array during a test; the returned function is kept so that afterEach
    // can undo the redirection.
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  it.each(places)('from %s says so in the short toast', async (_place, open) => {
    // Set before the press, or the toast could be missed.
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity');
    jest.mocked(Share.open).mockRejectedValueOnce(new Error('no share target'));
    await open();
    fireEvent.press(shareButton());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(shareFailedText, ToastAndroid.SHORT, ToastAndroid.CENTER),
    );
    expect(toast).toHaveBeenCalledTimes(1);
    expect(Share.open).toHaveBeenCalledTimes(1);
  });

  it('a dismissed sheet is no failure: nothing is said', async () => {
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity');
    jest
      .mocked(Share.open)
      .mockResolvedValueOnce({ success: false, message: '', dismissedAction: true });
    // Entry 1 of the table is the event page; [1] picks its opener.
    await places[1][1]();
    fireEvent.press(shareButton());
    await waitFor(() => expect(Share.open).toHaveBeenCalledTimes(1));
    // A toast that must not come gives nothing to wait for, so the test allows 50 ms for a wrong
    // one to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toast).not.toHaveBeenCalled();
  });
});
