import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../../src/widgets/theme';

// Helpers shared by the event screen's tests.

export const button = (name: string) => screen.getByRole('button', { name });

export const isBusy = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.busy === true;

/** A button inside one dialog (the bar and a dialog may share a label). */
export const dialogButton = (testID: string, name: string) =>
  within(screen.getByTestId(testID)).getByRole('button', { name });

export function colorOf(element: ReactTestInstance): string | undefined {
  const style = StyleSheet.flatten(element.props.style as TextStyle | undefined);
  return typeof style?.color === 'string' ? style.color.toLowerCase() : undefined;
}

/** Messages hold line breaks; match them as shown, not with white space collapsed. */
export const keepLines = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

/** Waits for the timed message and checks its colour: black for news, red for errors. */
export async function expectToast(text: string | RegExp, kind: 'black' | 'red') {
  const shown = await screen.findByText(text, { normalizer: keepLines }, { timeout: 5000 });
  expect(colorOf(shown)).toBe(kind === 'red' ? colors.red : colors.black);
  return shown;
}

/**
 * Delivers a link the way Android does: a `Linking` url event, heard by every listener that
 * is still subscribed (React Native's Linking mock records them and their removals).
 */
export function sendDeepLink(url: string): void {
  const mock = jest.mocked(Linking.addEventListener).mock;
  const listeners = mock.calls.flatMap(([type, listener], index) => {
    const subscription = mock.results[index]?.value as { remove?: jest.Mock } | undefined;
    const removed = (subscription?.remove?.mock.calls.length ?? 0) > 0;
    return type === 'url' && !removed ? [listener as (event: { url: string }) => void] : [];
  });
  if (listeners.length === 0) throw new Error('nobody listens for deep links');
  act(() => listeners.forEach((listener) => listener({ url })));
}

/** The addresses that the app asked the system to open. */
export const openedUrls = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
