import { AppState } from 'react-native';

import { openUrl } from './openUrl';
import type { OpenOutsidePage } from './outsidePage.types';

/** The browser takes the app to the background; the app's return to the foreground is the way back. */
export const openOutsidePage: OpenOutsidePage = (url, onBack) => {
  let left = AppState.currentState !== 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') {
      left = true;
      return;
    }
    if (!left) return;
    subscription.remove();
    onBack();
  });
  void openUrl(url);
  return () => subscription.remove();
};
