import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

/**
 * The app's foreground changes, as Android reports them: the returned function hands a
 * state to every listener still subscribed. Undone by `jest.restoreAllMocks()`.
 */
export function foreground(): (state: string) => void {
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return (state: string) => act(() => [...listeners].forEach((l) => l(state)));
}
