/**
 * Opens a link outside the app where the link policy allows it; a refused or unopenable link
 * is logged by its scheme alone. Never rejects.
 */
export type OpenUrl = (url: string) => Promise<void>;
