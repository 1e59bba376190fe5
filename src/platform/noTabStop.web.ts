import { useEffect } from 'react';

import type { UseNoTabStop } from './noTabStop.types';

/**
 * The side menu's backdrop is a plain button that the drawer library draws: it would be the
 * first Tab stop of the open menu. A tap (or Escape) closes the menu; Tab skips it.
 */
export const useNoTabStop: UseNoTabStop = (label) => {
  useEffect(() => {
    for (const button of Array.from(
      document.querySelectorAll<HTMLElement>(`button[aria-label="${CSS.escape(label)}"]`),
    ))
      button.tabIndex = -1;
  });
};
