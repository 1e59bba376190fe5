// One polite live region for the whole page: a screen reader reads what is written into it.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Tells a screen-reader user what a sighted one sees appear. */
export function announce(text: string): void {
  const node = liveRegion();
  if (node === null || text.trim() === '') return;
  // The same text twice in a row is still a new result: empty the region first.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = text;
  }, 50);
}
