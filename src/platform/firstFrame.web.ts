import type { FirstFrame } from './firstFrame.types';

/** The element that public/index.html draws the splash's first frame in. */
const FIRST_FRAME_ID = 'first-frame';

let dismissed = false;

export const firstFrame: FirstFrame = {
  dismiss(): void {
    if (dismissed) return;
    dismissed = true;
    // Two frames later the app's own drawing is painted beneath: no gap between them.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById(FIRST_FRAME_ID)?.remove()),
    );
  },
};
