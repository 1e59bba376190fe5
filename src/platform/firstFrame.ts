import * as SplashScreen from 'expo-splash-screen';

import type { FirstFrame } from './firstFrame.types';

// The system splash stays past the app's first view (black until the connectivity answer),
// so it hands over to the animated splash itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let dismissed = false;

export const firstFrame: FirstFrame = {
  dismiss(): void {
    if (dismissed) return;
    dismissed = true;
    requestAnimationFrame(() => SplashScreen.hide());
  },
};
