import * as ExpoHaptics from 'expo-haptics';

import { log } from '../service/log';
import type { Haptics } from './haptics.types';

function notify(type: ExpoHaptics.NotificationFeedbackType): void {
  // Feedback is a courtesy: a phone without a vibrator must not break the door.
  ExpoHaptics.notificationAsync(type).catch(() => log.info('haptic feedback unavailable'));
}

export const haptics: Haptics = {
  success(): void {
    notify(ExpoHaptics.NotificationFeedbackType.Success);
  },
  refusal(): void {
    notify(ExpoHaptics.NotificationFeedbackType.Error);
  },
  notice(): void {
    notify(ExpoHaptics.NotificationFeedbackType.Warning);
  },
};
