/*
 * Checks how `useBusyAction` guards an action from press to end: one run at a time, release after
 * success or failure, no release after leaving the screen, and a silent stop once the hook has
 * unmounted. Most tests hold the action open with a `deferred` reply, look at the hook while it
 * waits, then settle the reply inside `act` and await the first run, so the hook's last state
 * update is in before the final checks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { leftScreen, useBusyAction } from './useBusyAction';

/** A reply the test hands over when it wants. */
function deferred<T>() {
  // Placeholders until the Promise executor replaces them, which it does synchronously, so the
  // returned functions are the real ones.
  let settle: (value: T) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return { promise, settle, refuse };
}

describe('useBusyAction', () => {
  it('ignores a second press while the first runs, also before the next render', async () => {
    const { result } = renderHook(() => useBusyAction());
    const reply = deferred<string>();
    const step = jest.fn(() => reply.promise.then(() => undefined));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(step);
      // same render: the flag is not state yet
      void result.current.run(step);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    // Resolves at once although the reply is still pending, because `run` returns early while its
    // ref is set.
    await act(() => result.current.run(step));
    expect(step).toHaveBeenCalledTimes(1);
    await act(async () => {
      reply.settle('done');
      await first;
    });
    expect(result.current.busy).toBe(false);
    // The reply has already settled, so this run ends by itself and the step's count goes from 1
    // to 2.
    await act(() => result.current.run(step));
    expect(step).toHaveBeenCalledTimes(2);
  });

  type Ending = [string, (reply: ReturnType<typeof deferred<boolean>>) => void];
  // The first ending resolves with false, which the step ignores, so `run` ends normally; the
  // second makes the step throw.
  const endings: Ending[] = [
    ['a refused request', (reply) => reply.settle(false)],
    ['a request that throws', (reply) => reply.refuse(new Error('no answer'))],
  ];

  it.each(endings)('the busy state ends after %s, and a press runs again', async (_, end) => {
    const { result } = renderHook(() => useBusyAction());
    const reply = deferred<boolean>();
    const step = jest.fn(async () => {
      await reply.promise;
    });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(step);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      end(reply);
      // `run` rethrows the step's error after clearing the flag; the catch keeps that rejection
      // from failing the test.
      await first.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    const again = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(again));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('passes a thrown error on to the caller', async () => {
    const { result } = renderHook(() => useBusyAction());
    const fault = new Error('a fault in the action');
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(fault))).rejects.toBe(fault);
    });
  });

  it('an action that left the screen stays busy: nothing starts on the way out', async () => {
    const { result } = renderHook(() => useBusyAction());
    // The step resolves with `leftScreen`, so `run` skips its reset and both the ref and the state
    // stay busy.
    await act(() => result.current.run(() => Promise.resolve(leftScreen)));
    const again = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(again));
    expect(again).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
  });

  it('after the screen closes, the action stops at its await and nothing more happens', async () => {
    // Spied on before the hook renders, so an error logged at any point of its life is counted.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useBusyAction());
    const reply = deferred<string>();
    const afterwards = jest.fn();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(async (whileOpen) => {
        afterwards(await whileOpen(reply.promise));
      });
    });
    // Must come before the reply settles: `whileOpen` looks at the mounted flag only when the
    // request resolves.
    unmount();
    await act(async () => {
      reply.settle('late');
      // Resolves rather than rejects, since `run` swallows the error that `whileOpen` throws to
      // stop the step.
      await first;
    });
    expect(afterwards).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
