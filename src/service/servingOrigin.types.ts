/** The origin that served the app, where the development service's URLs are derived from it. */
export type ServingOrigin = () => string | null;
