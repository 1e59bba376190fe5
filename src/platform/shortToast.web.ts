import { announce } from './announce';
import type { ShowShortToast } from './shortToast.types';

// A browser has no system toast: a small dark label in the middle of the page, gone after
// the time Android gives a short toast.
const shortMs = 2000;
let current: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export const showShortToast: ShowShortToast = (text) => {
  if (typeof document === 'undefined') return;
  if (current !== null) {
    clearTimeout(current.timer);
    current.node.remove();
  }
  // A live region made together with its text is often missed: the page's own one tells it.
  announce(text);
  const node = document.createElement('div');
  node.setAttribute('data-testid', 'short-toast');
  node.textContent = text;
  Object.assign(node.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80%',
    padding: '10px 18px',
    borderRadius: '18px',
    background: 'rgba(40, 40, 40, 0.9)',
    color: '#ffffff',
    fontFamily: 'Vazir, sans-serif',
    fontSize: '14px',
    direction: 'rtl',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(node);
  const timer = setTimeout(() => {
    node.remove();
    if (current?.node === node) current = null;
  }, shortMs);
  current = { node, timer };
};
