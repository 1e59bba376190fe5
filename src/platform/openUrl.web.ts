import { log } from '../service/log';
import { judgeLink, OPENABLE_PROTOCOLS } from './linkPolicy';
import type { OpenUrl } from './openUrl.types';

/** A relative link is read against the page's address, as the browser would. */
function resolve(url: string): string | null {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return null;
  }
}

/**
 * Opens a web address (or the app's own link) in a new tab; anything else, a `javascript:`
 * link above all, is refused and logged by its scheme alone. A new tab keeps
 * `window.opener`, so a payment or wizard page can post its return link back to the app.
 */
export const openUrl: OpenUrl = async (url) => {
  openWindow(url);
};

/** As `openUrl`, giving back the new tab's window (null when refused or blocked). */
export function openWindow(url: string): Window | null {
  const verdict = judgeLink(url, resolve);
  if (!verdict.open) {
    log.failure('openUrl', `refused scheme ${verdict.scheme}`);
    return null;
  }
  // The browser's own reading of the address must agree before it is opened.
  let parsed: URL;
  try {
    parsed = new URL(verdict.url);
  } catch {
    log.failure('openUrl', 'refused scheme unreadable');
    return null;
  }
  if (!OPENABLE_PROTOCOLS.includes(parsed.protocol)) {
    log.failure('openUrl', 'refused scheme unreadable');
    return null;
  }
  return window.open(parsed.href, '_blank');
}
