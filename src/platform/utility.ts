import { BackHandler } from 'react-native';

/** The app's native `Utility` module: only `exitApp` is used, and it ends the app at once. */
export const Utility = {
  exitApp(): void {
    BackHandler.exitApp();
  },
};
