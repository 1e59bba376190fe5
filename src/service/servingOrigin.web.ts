/**
 * The web preview is served by the development service itself, on whatever port it was
 * started: its development URLs point back at the page's own origin.
 */
export function servingOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
