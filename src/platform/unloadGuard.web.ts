import { useEffect } from 'react';

import type { UseUnloadGuard } from './unloadGuard.types';

/** The browser's own question before a reload or a close; it shows no text of ours. */
export const useUnloadGuard: UseUnloadGuard = (holding) => {
  useEffect(() => {
    if (!holding) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // older browsers ask only when it is set
      event.returnValue = true;
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [holding]);
};
