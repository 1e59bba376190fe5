/*
 * Checks that requests to both services end as network failures at `RequestDeadlineMs` instead of
 * hanging. `clockedRun` fakes the timers but leaves the sockets real, alternating pauses for real
 * traffic with one-second jumps of the clock, and returns the outcome with the fake time it took.
 * The last test needs no deadline and runs on the real clock.
 */
import { useDevServer } from '../../test/devserver';
import { getToken } from './content/client';
import { appendChatMessage, getConversations } from './content/operations';
import { RequestDeadlineMs } from './http';
import { Event_AddParticipant, Event_GetTickets, User_Check } from './legacy/operations';
import type { Outcome } from './result';
import { Settings } from './settings';

const server = useDevServer();

/** A real pause: the service answers over real sockets while the clock is fake. */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the call on a fake clock, moving it a second at a time; how long the call took on it. */
async function clockedRun<T>(call: () => Promise<T>): Promise<{ value: T; elapsed: number }> {
  // `tick` needs the real `setImmediate`, and socket and promise work must go on while
  // `setTimeout` is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // Wrapped in an object so that `null` can only mean "not settled yet", whatever the call
    // resolves to.
    let settled: { value: T } | null = null;
    void call().then((value) => (settled = { value }));
    let elapsed = 0;
    // The cap of three deadlines, 60 seconds on the fake clock, turns a call that never ends into
    // a test failure.
    while (settled === null && elapsed < 3 * RequestDeadlineMs) {
      // Lets real traffic, such as a token exchange, get through before the clock moves on.
      for (let i = 0; i < 20; i++) await tick();
      jest.advanceTimersByTime(1000);
      elapsed += 1000;
    }
    // A call ended by the last jump still needs some turns to deliver its value.
    for (let i = 0; i < 20 && settled === null; i++) await tick();
    if (settled === null) throw new Error('the call never ended');
    return { value: (settled as { value: T }).value, elapsed };
  } finally {
    // In `finally`, so that a failed run does not leave fake timers to the next test.
    jest.useRealTimers();
  }
}

describe('every request has a deadline', () => {
  it.each([
    ['the read form', 'Event_GetTickets', () => Event_GetTickets(1)],
    ['the request runner', 'User_Check', () => User_Check('09121111111')],
    ['the direct post form', 'Event_AddParticipant', () => Event_AddParticipant(5001, 'X', 2)],
    ['a content API read', 'content/chats/personal/users', () => getConversations(1)],
    [
      'a content API write',
      'content/chats/personal/append',
      () => appendChatMessage({ creatorId: 1, chatId: 1, text: 'سلام', type: 0, extraId: 0 }),
    ],
  ] as [string, string, () => Promise<Outcome<unknown>>][])(
    '%s: a reply that never comes is a network failure at the deadline',
    async (_form, operation, call) => {
      await server.fault(operation, 'hang');
      const { value, elapsed } = await clockedRun(call);
      expect(value).toMatchObject({ ok: false, kind: 'network' });
      expect(elapsed).toBeGreaterThanOrEqual(RequestDeadlineMs);
      // A timer started at 0 fires at 20000, but the loop sees the result only a round later, at
      // 21000. The other 1000 allows for one step spent on the token.
      expect(elapsed).toBeLessThanOrEqual(RequestDeadlineMs + 2000);
    },
  );

  it('the token request: a network failure at the deadline', async () => {
    await server.fault('auth/oauth/token', 'hang');
    const { value, elapsed } = await clockedRun(() =>
      getToken(Settings.ContentApiUsername, Settings.ContentApiPassword),
    );
    expect(value).toMatchObject({ ok: false, kind: 'network' });
    expect(elapsed).toBeGreaterThanOrEqual(RequestDeadlineMs);
  });

  it('a reply cut after its head is a network failure, not a success', async () => {
    // The status has already arrived here, but `exchange` also awaits the text in the same `try`,
    // so the cut body yields null.
    await server.fault('content/chats/personal/append', 'lost');
    await expect(
      appendChatMessage({ creatorId: 1, chatId: 1, text: 'سلام', type: 0, extraId: 0 }),
    ).resolves.toMatchObject({ ok: false, kind: 'network' });
  });
});
