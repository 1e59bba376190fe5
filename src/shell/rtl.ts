import { I18nManager } from 'react-native';

import type { ApplyRtl } from './rtl.types';

/** Native layout follows I18nManager; forcing takes full effect from the next start. */
export const applyRtl: ApplyRtl = () => {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
};
