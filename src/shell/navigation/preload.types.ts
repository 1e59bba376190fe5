/** The chunks of screens that the browser fetches apart (see screens.web.ts). */
export type ScreenChunk = 'account' | 'tabs' | 'chat';

/** Starts loading a chunk of screens likely needed soon; a failure shows when it is drawn. */
export type PreloadScreens = (chunk: ScreenChunk) => void;
