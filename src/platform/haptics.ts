import * as Haptics from 'expo-haptics';

import { log } from '../service/log';

function notify(type: Haptics.NotificationFeedbackType): void {
  // Feedback is a courtesy: a phone without a vibrator must not break the door.
  Haptics.notificationAsync(type).catch(() => log.info('haptic feedback unavailable'));
}

/** Short vibrations at the door, distinct enough to tell apart without looking. */
export const haptics = {
  success(): void {
    notify(Haptics.NotificationFeedbackType.Success);
  },
  refusal(): void {
    notify(Haptics.NotificationFeedbackType.Error);
  },
  notice(): void {
    notify(Haptics.NotificationFeedbackType.Warning);
  },
};
