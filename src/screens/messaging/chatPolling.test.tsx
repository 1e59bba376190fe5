import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { newMessagesText } from './chat/NewMessagesPill';
import { sendAs, useMessagingWorld, watchRequests } from '../../../test/screens/messaging';

// An open chat asks for its messages again every 10 s while it shows and the app is in the
// foreground; failures stretch the wait up to a minute; a new message while the reader is up
// in the older ones waits behind the "پیام جدید" pill.

const server = useDevServer();
useMessagingWorld();

const attendee = 1;
const organiser = 2;
const chatID = 1;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

type Requests = ReturnType<typeof watchRequests>;
const listAsks = (requests: Requests) =>
  requests.count('GET', `/chats/personal/messages/${chatID}/`);

async function openChat() {
  const requests = watchRequests();
  await renderRoute('Chat', { chatID, contactID: organiser }, { userID: attendee });
  // waited for in real time: a findBy would move the faked clock towards the first round
  await realTimeUntil(() => screen.queryByTestId('chat-list') !== null);
  await settle(requests);
  return requests;
}

/** Waits in real time, the faked clock standing still, until `done` holds. */
const realTimeUntil = (done: () => boolean) =>
  untilShown(() => {
    if (!done()) throw new Error('never came');
  });

/**
 * Waits until every request has its answer without moving the faked clock: moving it
 * meanwhile could run a request's deadline, or the next round, on a busy machine.
 */
async function settle(requests: Requests) {
  await realTimeUntil(() => requests.seen.every((s) => s.done));
  // what the answer starts (reading it, the next round's timer) happens before time moves on
  for (let i = 0; i < 20; i += 1) await act(() => new Promise((r) => setImmediate(r)));
}

/** Lets `ms` pass on the clock, and the requests it starts come back. */
async function pass(ms: number, requests: Requests) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle(requests);
}

describe('the open chat', () => {
  it('shows the other person’s new message within the poll interval, asking for the list alone', async () => {
    const requests = await openChat();
    const contactAsks = requests.count('GET', '/auth/users/');
    await sendAs(organiser, chatID, 'من هم رسیدم');
    await pass(9_000, requests);
    expect(screen.queryByText('من هم رسیدم')).toBeNull();
    await pass(1_000, requests);
    expect(await untilShown(() => screen.getByText('من هم رسیدم'))).toBeTruthy();
    expect(requests.count('GET', '/auth/users/')).toBe(contactAsks);
  });

  it('waits longer after each failed round, up to a minute, and 10 s again after a success', async () => {
    const requests = await openChat();
    const asked = () => listAsks(requests);
    const start = asked();
    await server.fault('content/chats/personal/messages', 'down', 3);
    // the clock's time at each new ask, read in steps of a second
    const at: number[] = [];
    for (let step = 0; step < 400 && at.length < 5; step += 1) {
      const before = asked();
      await pass(1_000, requests);
      if (asked() > before) at.push(Date.now());
    }
    expect(at).toHaveLength(5);
    // three failed rounds, then a success: the waits between the asks, in seconds (the
    // test's own waiting may move the clock a little)
    const waits = at.slice(1).map((t, i) => Math.round((t - at[i]) / 1000));
    const expected = [20, 40, 60, 10];
    expect({ waits, near: waits.every((w, i) => Math.abs(w - expected[i]) <= 2) }).toEqual({
      waits,
      near: true,
    });
    expect(asked() - start).toBe(5);
    expect(screen.queryByText(/خطا/)).toBeNull();
  });

  it('asks nothing while covered or in the background, and again once back', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    const requests = await openChat();
    const asked = () => listAsks(requests);

    fireEvent.press(screen.getByTestId('chat-contact'));
    await untilShown(() => screen.getByText('ارسال پیام'));
    let before = asked();
    await pass(60_000, requests);
    expect(asked()).toBe(before);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await untilShown(() => screen.getByTestId('chat-list'));
    act(() => listeners.forEach((l) => l('background')));
    before = asked();
    await pass(60_000, requests);
    expect(asked()).toBe(before);
    act(() => listeners.forEach((l) => l('active')));
    await pass(10_000, requests);
    expect(asked()).toBeGreaterThan(before);
  });

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });

  it.each([
    [
      'the pill is pressed',
      () => fireEvent.press(screen.getByRole('button', { name: newMessagesText })),
    ],
    ['the reader scrolls down', () => scrollTo(0)],
  ])(
    'holds a new message behind the pill, and marks it viewed only once %s',
    async (_, comeDown) => {
      const requests = await openChat();
      const viewed = () => requests.count('PUT', `/viewed/${chatID}/${attendee}`);
      scrollTo(600);
      const viewedBefore = viewed();
      await sendAs(organiser, chatID, 'برنامه عوض شد');
      await pass(10_000, requests);
      expect(
        await untilShown(() => screen.getByRole('button', { name: newMessagesText })),
      ).toBeTruthy();
      expect(screen.queryByText('برنامه عوض شد')).toBeNull();
      // behind the pill the message is not seen yet, and nobody is told it is
      await pass(10_000, requests);
      expect(viewed()).toBe(viewedBefore);
      comeDown();
      expect(await untilShown(() => screen.getByText('برنامه عوض شد'))).toBeTruthy();
      expect(screen.queryByRole('button', { name: newMessagesText })).toBeNull();
      await settle(requests);
      expect(viewed()).toBe(viewedBefore + 1);
    },
  );

  it('marks a new message viewed at once when the reader is at the newest end', async () => {
    const requests = await openChat();
    const viewed = () => requests.count('PUT', `/viewed/${chatID}/${attendee}`);
    const viewedBefore = viewed();
    await sendAs(organiser, chatID, 'برنامه عوض شد');
    await pass(10_000, requests);
    expect(await untilShown(() => screen.getByText('برنامه عوض شد'))).toBeTruthy();
    expect(viewed()).toBe(viewedBefore + 1);
  });
});
