import { AccessibilityInfo } from 'react-native';

/** Tells a screen-reader user what a sighted one sees appear (TalkBack reads it out). */
export function announce(text: string): void {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}
