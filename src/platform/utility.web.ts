import type { NativeUtility } from './utility.types';

// A browser tab can't be closed by its own page, so the preview draws a plain closed
// state over everything and stops reacting.
function showClosed(): void {
  const doc = window.document;
  if (doc.getElementById('nimbra-closed')) return;
  const page = doc.createElement('div');
  page.id = 'nimbra-closed';
  page.setAttribute('role', 'alert');
  page.textContent = 'برنامه بسته شد';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fafafc',
    color: '#555',
    fontFamily: 'Vazir, sans-serif',
    fontSize: '18px',
  });
  doc.body.appendChild(page);
}

export const Utility: NativeUtility = {
  exitApp(): void {
    showClosed();
  },
};
