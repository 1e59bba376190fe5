import { act } from '@testing-library/react-native';

type Options = {
  /** Moves the faked clock by this much per turn, for a reply the service holds back on it. */
  advanceMs?: number;
  /** Real milliseconds before giving up. */
  limitMs?: number;
};

/**
 * Waits in real time until `find` returns (or resolves) without throwing, and returns what
 * it found.
 *
 * Under a faked clock a `findBy` or `waitFor` measures its timeout in fake time, moving the
 * clock 50 ms a turn: its budget is spent within a few milliseconds of real time, while a
 * reply of the in-process service needs real time, more of it on a busy machine. Here the
 * clock stands still (unless `advanceMs` asks otherwise), so nothing times out in the app
 * because the test waited; only timers already due run. With real timers it waits the same
 * way.
 */
export async function untilShown<T>(find: () => T | Promise<T>, options: Options = {}): Promise<T> {
  const { advanceMs = 0, limitMs = 20_000 } = options;
  const started = realNow();
  for (;;) {
    try {
      return await find();
    } catch (error) {
      if (realNow() - started > limitMs) throw error;
    }
    // timers due by now (a round started "at once") run; later ones wait for the clock
    if (clockIsFaked()) act(() => jest.advanceTimersByTime(advanceMs));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Whether Jest's modern fake timers have replaced the clock. */
const clockIsFaked = () => 'clock' in setTimeout;

/** The wall clock, which the faked one (Date, performance and process.hrtime) leaves alone. */
const realNow = () => (clockIsFaked() ? jest.getRealSystemTime() : Date.now());
