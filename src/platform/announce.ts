/*
 * Has the screen reader speak a text, dropping blank ones before the native call.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce.types';

/** TalkBack reads it out. */
export const announce: Announce = (text) => {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
};
