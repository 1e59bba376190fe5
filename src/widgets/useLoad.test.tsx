/*
 * Checks with which end a load run through the hook resolves, and when its failure is also said in
 * an alert. The hook is rendered alone and each call is a promise under the test's control, so the
 * test fixes the order in which replies, newer loads and unmount meet. Alert.alert is a spy in
 * each test, restored at its end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { failure, success, type Outcome } from '../service/result';
import { overtaken, useLoad, type LoadEnd } from './useLoad';

/**
 * The Promise executor runs at once, so settle is already the real resolve when the object is
 * handed back.
 */
function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const failed = failure('network');

describe('useLoad', () => {
  it.each<[string, Outcome<number> | typeof overtaken, LoadEnd<number>, number]>([
    ['a value', success(1), { kind: 'loaded', value: 1 }, 0],
    ['a failure, said in an alert', failed, { kind: 'failed', failure: failed }, 1],
    ['a call that gave up', overtaken, { kind: 'overtaken' }, 0],
  ])('the newest load ends with %s', async (_, reply, end, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { result } = renderHook(() => useLoad());
    await act(async () => {
      expect(await result.current(() => Promise.resolve(reply), { alert: true })).toEqual(end);
    });
    expect(alert).toHaveBeenCalledTimes(alerts);
    alert.mockRestore();
  });

  it('an older load ends overtaken, its failure unsaid; after unmount a load ends left', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useLoad());
    const older = deferred<Outcome<number>>();
    const newer = deferred<Outcome<number>>();
    let first: Promise<LoadEnd<number>> = Promise.resolve({ kind: 'left' });
    let second: Promise<LoadEnd<number>> = Promise.resolve({ kind: 'left' });
    act(() => {
      first = result.current(() => older.promise, { alert: true });
      second = result.current(() => newer.promise, { alert: true });
    });
    // The second call raised the counter to 2 while this turn holds 1, so the failure is dropped
    // before the alert option is looked at.
    older.settle(failed);
    expect(await first).toEqual({ kind: 'overtaken' });
    // The second turn is still the newest here, but the mounted check comes first, so it ends
    // left.
    unmount();
    newer.settle(success(2));
    expect(await second).toEqual({ kind: 'left' });
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
