/*
 * Implements the app's exit by delegating to React Native's `BackHandler`.
 */
import { BackHandler } from 'react-native';

import type { NativeUtility } from './utility.types';

export const Utility: NativeUtility = {
  exitApp(): void {
    BackHandler.exitApp();
  },
};
