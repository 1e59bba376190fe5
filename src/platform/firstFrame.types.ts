/**
 * The start's first frame, up before the app draws anything: the page's own drawing on the
 * web, the system splash on the phone.
 */
export type FirstFrame = {
  /** Takes it away once what the app draws now is on screen; later calls do nothing. */
  dismiss(): void;
};
