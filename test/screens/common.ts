import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { untilShown } from '../realTime';
import { colors } from '../../src/widgets/theme';

// What every screen's tests look for: buttons, the colour of a text, the timed message.

export const button = (name: string) => screen.getByRole('button', { name });

export const isBusy = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.busy === true;

/** The colour a text is drawn in, as the eye sees it. */
export function colorOf(element: ReactTestInstance): string | undefined {
  const style = StyleSheet.flatten(element.props.style as TextStyle | undefined);
  return typeof style?.color === 'string' ? style.color.toLowerCase() : undefined;
}

/** Messages hold line breaks; match them as shown, not with white space collapsed. */
export const keepLines = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

/**
 * Waits for the timed message and checks its colour: black for news, red for errors. It is
 * waited for in real time: under a fake clock a findBy's budget is fake time, spent within
 * milliseconds, while the reply that brings it needs real time.
 */
export async function expectToast(
  text: string | RegExp,
  kind: 'black' | 'red',
): Promise<ReactTestInstance> {
  const shown = await untilShown(() => screen.getByText(text, { normalizer: keepLines }));
  expect(colorOf(shown)).toBe(kind === 'red' ? colors.red : colors.black);
  return shown;
}
