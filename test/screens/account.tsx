import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { untilShown } from '../realTime';
import { signedInUser } from '../render';
import { colors } from '../../src/widgets/theme';
import { colorOf } from './common';

/** A timed message in red, whatever its wording (failure texts come from the service layer). */
export async function expectRedToast(): Promise<void> {
  await untilShown(() => {
    const toast = screen.getByTestId('toast');
    const texts = toast.findAll((node) => typeof node.props.children === 'string');
    expect(texts.some((node) => colorOf(node) === colors.red)).toBe(true);
  });
}

/** The user signed in and stored the way every sign-in path ends. */
export async function expectSignedIn(userID: number): Promise<void> {
  await untilShown(() => expect(signedInUser()?.id).toBe(userID));
  const stored = await untilShown(async () => {
    const text = await AsyncStorage.getItem('UserInfo');
    expect(text).not.toBeNull();
    return JSON.parse(text ?? '{}') as Record<string, unknown>;
  });
  expect(stored.id).toBe(userID);
  expect(stored).not.toHaveProperty('password');
}

/**
 * Fake clock for countdowns and toasts. The development service runs in this process, so
 * the queues that its I/O relies on stay real.
 */
export function useFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
