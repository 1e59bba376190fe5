/*
 * Routes browser preloads to the chunks the lazy screens read.
 */
import type { PreloadScreens } from './preload.types';
import { preloadChunk } from './screens.web';

export type { ScreenChunk } from './preload.types';

export const preloadScreens: PreloadScreens = preloadChunk;
