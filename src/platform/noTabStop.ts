import type { UseNoTabStop } from './noTabStop.types';

/** The phone's backdrops take no keyboard focus: nothing to do. */
export const useNoTabStop: UseNoTabStop = () => {};
