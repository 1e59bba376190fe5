import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { untilShown } from '../realTime';
import { signedInUser } from '../render';
import { colors } from '../../src/widgets/theme';

/** The colour a text is drawn in, as the eye sees it. */
export function colorOf(element: ReactTestInstance): string | undefined {
  const style = StyleSheet.flatten(element.props.style as TextStyle | undefined);
  return typeof style?.color === 'string' ? style.color.toLowerCase() : undefined;
}

// What a reply brings is waited for in real time: under the fake clock a findBy's budget is
// fake time, spent within milliseconds.

/** Waits for the timed message and checks its colour: black for news, red for errors. */
export async function expectToast(text: string, kind: 'black' | 'red'): Promise<void> {
  const shown = await untilShown(() => screen.getByText(text));
  expect(colorOf(shown)).toBe(kind === 'red' ? colors.red : colors.black);
}

/** A timed message in red, whatever its wording (failure texts come from the service layer). */
export async function expectRedToast(): Promise<void> {
  await untilShown(() => {
    const toast = screen.getByTestId('toast');
    const texts = toast.findAll((node) => typeof node.props.children === 'string');
    expect(texts.some((node) => colorOf(node) === colors.red)).toBe(true);
  });
}

export const button = (name: string) => screen.getByRole('button', { name });

export const isBusy = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.busy === true;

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
