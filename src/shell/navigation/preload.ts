/** The chunks of screens that the browser fetches apart (see screens.web.tsx). */
export type ScreenChunk = 'account' | 'tabs' | 'chat';

/** Starts loading a chunk of screens likely needed soon; on the phone all are in the bundle. */
export function preloadScreens(chunk: ScreenChunk): void {
  void chunk;
}
