/**
 * Opens a page outside the app (a payment page) as `openUrl` does, and calls `onBack` once
 * when the person is back from it: on the phone, when the app returns to the foreground; on
 * the web preview, when the page's window closes. The stop it returns drops the watch.
 */
export type OpenOutsidePage = (url: string, onBack: () => void) => () => void;
