/** The app's native `Utility` module: only `exitApp` is used, and it ends the app at once. */
export type NativeUtility = {
  exitApp(): void;
};
