import type { Announce } from './announce.types';

// One polite live region for the whole page: a screen reader reads what is written into it.
// It lives in a closed shadow root, so a page query for a result's text finds the text on
// the screen only; `data-said` on its host keeps the last announcement readable from outside.
let region: { host: HTMLElement; live: HTMLElement } | null = null;

function liveRegion(): { host: HTMLElement; live: HTMLElement } | null {
  if (typeof document === 'undefined') return null;
  if (region?.host.isConnected) return region;
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'announcer');
  Object.assign(host.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  const live = document.createElement('div');
  live.setAttribute('aria-live', 'polite');
  live.setAttribute('role', 'status');
  host.attachShadow({ mode: 'closed' }).appendChild(live);
  document.body.appendChild(host);
  region = { host, live };
  return region;
}

// In the page from the start: a screen reader misses what is written into a region it has
// only just met, so the first announcement would go unsaid.
if (typeof document !== 'undefined') {
  if (document.body) liveRegion();
  else document.addEventListener('DOMContentLoaded', () => liveRegion(), { once: true });
}

export const announce: Announce = (text) => {
  const found = liveRegion();
  if (found === null || text.trim() === '') return;
  // The same text twice in a row is still a new result: empty the region first.
  found.live.textContent = '';
  setTimeout(() => {
    found.live.textContent = text;
    found.host.dataset.said = text;
  }, 50);
};
