import type { ServingOrigin } from './servingOrigin.types';

/**
 * The web preview is served by the development service itself, on whatever port it was
 * started: its development URLs point back at the page's own origin.
 */
export const servingOrigin: ServingOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : null;
