import type { ServingOrigin } from './servingOrigin.types';

/** A native build keeps the settings it was built with: none. */
export const servingOrigin: ServingOrigin = () => null;
