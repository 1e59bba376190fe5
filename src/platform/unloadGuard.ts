import type { UseUnloadGuard } from './unloadGuard.types';

/** The phone has no page to reload or close: the screen's own leave question is enough. */
export const useUnloadGuard: UseUnloadGuard = () => {};
