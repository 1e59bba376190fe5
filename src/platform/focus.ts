import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

import type { Focus, UseDialogFocus } from './focus.types';

/**
 * TalkBack's focus is moved with the ref-based event (both architectures); which view TalkBack
 * is on cannot be read, so nothing is remembered to go back to.
 */
export const focus: Focus = {
  moveTo: (node) => {
    if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
  },
  moveInto: (node) => focus.moveTo(node),
  current: () => null,
  restore: () => false,
  isLost: () => false,
  track: () => () => {},
  // unknown on the phone: a screen shown takes TalkBack to its title
  strayed: () => true,
};

/** A modal is its own window on Android: TalkBack goes into it and back on its own. */
export const useDialogFocus: UseDialogFocus = () => {};
