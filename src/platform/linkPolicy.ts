/**
 * Which links the app opens: web addresses, its own scheme, and the few the system itself
 * handles (the store's `market:` for the update, a content page's `tel:` and `mailto:`). A
 * link comes from the service (start-up message, update, a ticket's entry link) and is
 * settled here before any opener sees it.
 */
const OPENABLE = new Set(['http', 'https', 'nimbraevents', 'market', 'tel', 'mailto']);
const SYSTEM = new Set(['market', 'tel', 'mailto']);

/** The browser schemes on the web preview, as its URL parser writes them. */
export const OPENABLE_PROTOCOLS: readonly string[] = [...OPENABLE].map((scheme) => `${scheme}:`);

export type LinkVerdict = { open: true; url: string } | { open: false; scheme: string };

/**
 * The link as a browser reads it: tabs and line breaks anywhere are dropped and leading or
 * trailing controls and blanks trimmed ("java\tscript:" is "javascript:").
 */
function normalised(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** A scheme fit for a log line: a short scheme name, or a word for what it is not. */
function loggedScheme(scheme: string | undefined): string {
  if (scheme === undefined) return 'none';
  return /^[a-z][a-z0-9+.-]{0,19}$/.test(scheme) ? scheme : 'unreadable';
}

/**
 * Judges an absolute link. `resolve` turns a relative one into an absolute one where the
 * platform has a base (the web page's address); without it a relative link is refused.
 */
export function judgeLink(raw: unknown, resolve?: (url: string) => string | null): LinkVerdict {
  if (typeof raw !== 'string') return { open: false, scheme: 'none' };
  let url = normalised(raw);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && resolve) url = resolve(url) ?? '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && OPENABLE.has(scheme)) {
    // "http:evil" or "https:/x" have no host: a browser guesses, we don't.
    const web = scheme === 'http' || scheme === 'https';
    if (web && !/^https?:\/\/[^/\\?#\s]/i.test(url)) return { open: false, scheme };
    // The system's own links need something to act on: "tel:" alone dials nobody.
    if (SYSTEM.has(scheme) && !/^[a-z]+:(\/\/)?[^/\s]/i.test(url)) return { open: false, scheme };
    return { open: true, url };
  }
  return { open: false, scheme: loggedScheme(scheme) };
}
