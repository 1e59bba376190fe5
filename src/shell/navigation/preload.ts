import type { PreloadScreens } from './preload.types';

export type { ScreenChunk } from './preload.types';

// On the phone every screen is in the one bundle.
export const preloadScreens: PreloadScreens = () => {};
