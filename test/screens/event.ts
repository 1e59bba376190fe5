import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

// Helpers shared by the event screen's tests.

/** A button inside one dialog (the bar and a dialog may share a label). */
export const dialogButton = (testID: string, name: string) =>
  within(screen.getByTestId(testID)).getByRole('button', { name });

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
