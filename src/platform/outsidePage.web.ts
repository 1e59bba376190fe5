import { openWindow } from './openUrl.web';
import type { OpenOutsidePage } from './outsidePage.types';

// A window of another origin tells nobody that it closed: its `closed` flag is asked.
const CLOSED_CHECK_MS = 500;

/** The page opens in a new tab; that tab closing is the way back. */
export const openOutsidePage: OpenOutsidePage = (url, onBack) => {
  const opened = openWindow(url);
  if (opened === null) return () => undefined;
  const timer = setInterval(() => {
    if (!opened.closed) return;
    clearInterval(timer);
    onBack();
  }, CLOSED_CHECK_MS);
  return () => clearInterval(timer);
};
