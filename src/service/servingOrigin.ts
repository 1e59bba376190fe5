/**
 * The origin that served the app, where the development service's URLs are derived from it.
 * A native build keeps the settings it was built with: none.
 */
export function servingOrigin(): string | null {
  return null;
}
