import type { RenderListScroll } from './listScroll.types';

// The phone never hides a screen beneath another by taking its layout away.
export const renderListScroll: RenderListScroll = undefined;
