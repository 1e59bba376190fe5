/*
 * Drives the conversation list through the rendered app against a dev server, with storage and the
 * network state under the tests' control. A test opens the tab as user 2 and waits for a row. It
 * then disturbs something (a fault, a held reply, no connection) and makes the screen load again
 * by leaving and returning. Several checks would already hold before the reload has finished, so
 * the tests first wait for evidence of it, such as a log line or completed requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { failure } from '../../service/result';
import { connectionErrorText } from '../../widgets/ConnectionErrorPanel';
import { renderRoute } from '../../../test/render';
import {
  cachedList,
  sendAs,
  useMessagingWorld,
  watchRequests,
} from '../../../test/screens/messaging';

const server = useDevServer();

const logLines = useMessagingWorld();

/** The organiser (2) reads her conversations in the "پیام ها" tab. */
async function openTab(userID = 2, shows = 'پیام های من') {
  // The title is drawn whether or not any rows have arrived, so tests that need a row await a
  // contact's name afterwards. Tests that expect a failure pass text from the failure view
  // instead.
  await renderRoute('MainTabs', undefined, { userID });
  fireEvent.press(screen.getByTestId('tab-messages'));
  await screen.findByText(shows);
}

/**
 * Does not wait: getByRole throws unless exactly one button matches, so the row must already be on
 * screen or the call must sit inside waitFor.
 */
function row(name: string) {
  return screen.getByRole('button', { name });
}

function nameFont(name: string): string | undefined {
  // Bold is a separate font family here, so the family name tells read from unread. Flattening
  // merges nested style arrays, and the last fontFamily wins.
  const node = within(row(name)).getByTestId('conversation-name');
  return StyleSheet.flatten(node.props.style).fontFamily;
}

/**
 * Coming back to the tab triggers the focus reload. Nothing is awaited after the press, so each
 * caller waits for the effect it needs.
 */
async function refocus() {
  fireEvent.press(screen.getByLabelText('بلیت\u200cهای من'));
  fireEvent.press(screen.getByTestId('tab-messages'));
}

describe('Messages', () => {
  it('shows unread conversations in bold with a red badge, read ones plain', async () => {
    await openTab();
    await screen.findByText('حسین محمدی');
    // Three messages from the supervisor today; the conversation with the attendee is read.
    expect(within(row('حسین محمدی')).getByTestId('unread-badge')).toHaveTextContent('3');
    expect(nameFont('حسین محمدی')).toBe('Vazir-B');
    // queryBy returns null where getBy would throw, which lets the absence be asserted.
    expect(within(row('علی رضایی')).queryByTestId('unread-badge')).toBeNull();
    expect(nameFont('علی رضایی')).toBe('Vazir');
    const readText = within(row('علی رضایی')).getByTestId('conversation-text');
    expect(StyleSheet.flatten(readText.props.style).color).toBe('#999');
  });

  // The contact is whichever party is not user 2. With one conversation started by each side,
  // always taking the same side would fail one of the two cases.
  it.each([
    [
      'one the other person started',
      'علی رضایی',
      'راستی فایل‌های تمرین را هم قبل از کارگاه می‌فرستم.',
    ],
    ['one she started', 'حسین محمدی', 'اجازه می‌دهید با کارت شناسایی وارد شود؟'],
  ])('opens %s with the other party as the contact', async (_, name, lastText) => {
    await openTab();
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() =>
      expect(screen.getByTestId('chat-contact')).toHaveProp('accessibilityLabel', name),
    );
    // The text may appear more than once, which findByText would reject.
    expect(await screen.findAllByText(lastText)).not.toHaveLength(0);
  });

  it('drops the badge of a conversation just read on return', async () => {
    await openTab();
    const requests = watchRequests();
    fireEvent.press(await screen.findByRole('button', { name: 'حسین محمدی' }));
    await screen.findByTestId('chat-list');
    // The viewed request must be sent and answered before going back; otherwise the reload on
    // return could still be given the old unread count.
    await waitFor(() => expect(requests.seen.some((s) => s.path.includes('/viewed/'))).toBe(true));
    await waitFor(() => expect(requests.seen.every((s) => s.done)).toBe(true));
    fireEvent.press(screen.getByLabelText('بازگشت'));
    // A boolean, not the element: printing a whole tree on each failed poll starves the reply.
    await waitFor(() =>
      expect(within(row('حسین محمدی')).queryByTestId('unread-badge') === null).toBe(true),
    );
  });

  it('keeps the cached list on screen when the request fails', async () => {
    await openTab();
    await screen.findByText('حسین محمدی');
    // The screen does not await its cache write, so a visible row does not prove that the list is
    // stored. These four entries are the baseline for the last check.
    await waitFor(async () => expect(await cachedList('messages_2')).toHaveLength(4));
    await server.fault('content/chats/personal/users', 'down');
    await refocus();
    // The row is on screen before the reload too, so without waiting for the logged failure the
    // checks below would pass too early.
    await waitFor(() =>
      expect(logLines.current.some((l) => l.includes('content/chats/personal/users failed'))).toBe(
        true,
      ),
    );
    expect(screen.getByText('حسین محمدی')).toBeTruthy();
    expect(screen.queryByText('موردی برای نمایش وجود ندارد.')).toBeNull();
    expect(await cachedList('messages_2')).toHaveLength(4);
  });

  it('shows the list read before at once when offline, with its old badges', async () => {
    await openTab();
    await screen.findByText('حسین محمدی');
    await waitFor(async () => expect(await cachedList('messages_2')).not.toBeNull());
    // Unmounting discards the screen's state, so the next opening has to take its rows from
    // storage.
    screen.unmount();
    // Offline for everyone who asks (the tab's badge asks too); the next tests are online.
    const online = jest.mocked(NetInfo.fetch).getMockImplementation();
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    try {
      const requests = watchRequests();
      await openTab();
      expect(await screen.findByText('حسین محمدی')).toBeTruthy();
      expect(within(row('حسین محمدی')).getByTestId('unread-badge')).toHaveTextContent('3');
      // No request for the list went out, so the row and its badge came from the cache.
      expect(requests.count('GET', '/chats/personal/users/')).toBe(0);
    } finally {
      // mockResolvedValue stays in force for later calls, so the earlier implementation is put
      // back even when a check above throws.
      jest.mocked(NetInfo.fetch).mockImplementation(online);
    }
  });

  it('never lets an older reply replace a newer one', async () => {
    await openTab();
    await screen.findByText('حسین محمدی');
    const requests = watchRequests();
    // Keeps back the first reload's reply while a message is sent and a second reload shows it.
    // The older list is let through only after that.
    const release = requests.hold('/chats/personal/users/');
    await refocus();
    // Makes sure the first reload has asked before the message is sent.
    await waitFor(() => expect(requests.count('GET', '/chats/personal/users/')).toBe(1));
    await sendAs(3, 5, 'با کارت شناسایی مشکلی نیست، فقط نامش را علامت بزنید.');
    await refocus();
    expect(await screen.findByText('با کارت شناسایی مشکلی نیست', { exact: false })).toBeTruthy();
    release();
    // Until the held reply has arrived, the last check would prove nothing.
    await waitFor(() => expect(requests.seen.every((s) => s.done)).toBe(true));
    expect(screen.getByText('با کارت شناسایی مشکلی نیست', { exact: false })).toBeTruthy();
  });

  it.each([
    ['nothing cached', 'down', null],
    ['nothing cached', 'not-json', null],
    ['an empty cached list', 'down', []],
  ] as const)(
    'with %s, a failed request (%s) says its own failure, not a lost connection; the retry loads',
    async (_, fault, cached) => {
      // null leaves the key unset, while [] is stored as a real but empty list. The screen counts
      // a cached list as shown only when its length is above 0, so both end in the failure view.
      if (cached !== null) await AsyncStorage.setItem('messages_2', JSON.stringify(cached));
      await server.fault('content/chats/personal/users', fault);
      await openTab(2, 'تلاش مجدد');
      const kind = fault === 'down' ? 'network' : 'not-json';
      expect(screen.getByText(failure(kind).message)).toBeTruthy();
      expect(screen.queryByText(connectionErrorText)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(await screen.findByText('حسین محمدی')).toBeTruthy();
    },
  );

  it('offline with nothing cached, shows the connection panel instead of the loading picture', async () => {
    // Only one NetInfo.fetch answers offline, so the retry finds the usual answer and nothing
    // needs restoring.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    await openTab(2, connectionErrorText);
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('حسین محمدی')).toBeTruthy();
  });
});
