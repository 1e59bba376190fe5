/*
 * Checks that patches given to `update` merge at once into the `latest` ref and reach `state` with
 * the next render, and that `update` changes nothing after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenState } from './useScreenState';

type Record = { count: number; text: string };

describe('useScreenState', () => {
  it('merges patches in order, and the latest record is readable before the next render', () => {
    const { result } = renderHook(() => useScreenState<Record>({ count: 0, text: 'a' }));
    act(() => {
      const { update, latest } = result.current;
      update({ count: 1 });
      update((s) => ({ count: s.count + 1 }));
      // Still inside `act`, so `state` has not rendered again; the function patch read count 1
      // from the ref and returned 2.
      expect(latest.current).toEqual({ count: 2, text: 'a' });
      update({ text: 'b' });
    });
    expect(result.current.state).toEqual({ count: 2, text: 'b' });
  });

  it('does nothing once unmounted', () => {
    const { result, unmount } = renderHook(() => useScreenState<Record>({ count: 0, text: 'a' }));
    const { update, mounted, latest } = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
    update({ count: 5 });
    expect(latest.current.count).toBe(0);
  });
});
