import { I18nManager } from 'react-native';

/** Native layout follows I18nManager; forcing takes full effect from the next start. */
export function applyRtl(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}
