import { act, screen, within } from '@testing-library/react-native';

import { useCapturingDevServer } from '../../../test/captureProxy';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../../screens/routes';
import { appendChatMessage, markChatViewed } from '../../service/content/operations';
import { UNREAD_POLL_MS } from './useUnreadBadge';

// The messages tab's badge: the unread count of the last conversation list, asked for again
// every minute while the app is in the foreground.

const server = useCapturingDevServer();

const attendee = 1;
const organiser = 2;
const chatWithOrganiser = 1;

const listLoads = () =>
  server.requests.filter((r) => r.path.includes('/content/chats/personal/users/')).length;
/** The count the badge shows, read from what it is called: "2 پیام خوانده نشده". */
const badge = () => {
  // the tab bar draws the icon twice, focused and not, one over the other
  const [shown] = within(screen.getByTestId('tab-messages')).queryAllByTestId('tab-badge', {
    includeHiddenElements: true,
  });
  if (shown === undefined) return undefined;
  const name = String(shown.props['aria-label']);
  expect(name).toMatch(/^\d+ پیام خوانده نشده$/);
  return Number(name.split(' ')[0]);
};

// Replies are waited for in real time, the clock standing still: a waitFor would move it
// towards the next round.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Lets the clock run, in steps, until the poll has asked for the list again. */
async function aMinute() {
  const before = listLoads();
  for (let step = 0; step < 40 && listLoads() === before; step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS / 6));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  await untilShown(() => expect(listLoads()).toBe(before + 1));
}

describe('the messages tab badge', () => {
  it('shows the unread sum, follows new and read messages, and is gone at none', async () => {
    await renderRoute('MainTabs', feedTab, { userID: attendee });
    await untilShown(() => expect(badge()).toBe(2));
    expect(listLoads()).toBe(1);

    await appendChatMessage({
      creatorId: organiser,
      chatId: chatWithOrganiser,
      text: 'ساعت شروع تغییر کرد',
      type: 0,
      extraId: 0,
    });
    await aMinute();
    await untilShown(() => expect(badge()).toBe(3));

    await markChatViewed(chatWithOrganiser, attendee);
    await aMinute();
    await untilShown(() => expect(badge()).toBeUndefined());
  });

  it('keeps the last count when a list fails, and asks again a minute later', async () => {
    await renderRoute('MainTabs', feedTab, { userID: attendee });
    await untilShown(() => expect(badge()).toBe(2));
    await appendChatMessage({
      creatorId: organiser,
      chatId: chatWithOrganiser,
      text: 'سلام',
      type: 0,
      extraId: 0,
    });
    await server.fault('content/chats/personal/users', 'down');
    await aMinute();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(badge()).toBe(2);
    await aMinute();
    await untilShown(() => expect(badge()).toBe(3));
  });

  it('belongs to one run of the app: the next run shows no count until its own list comes', async () => {
    const first = await renderRoute('MainTabs', feedTab, { userID: attendee });
    await untilShown(() => expect(badge()).toBe(2));
    first.unmount();
    server.clear();
    await server.fault('content/chats/personal/users', 'down');
    await renderRoute('MainTabs', feedTab, { userID: attendee });
    await untilShown(() => expect(listLoads()).toBe(1));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(badge()).toBeUndefined();
  });
});
