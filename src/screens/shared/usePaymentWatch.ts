import { useCallback, useEffect, useRef } from 'react';

import { openOutsidePage } from '../../platform/outsidePage';
import { useLatest } from '../../platform/useLatest';
import { useMounted } from '../../widgets/useMounted';

/**
 * The payment pages a screen opened whose return link has not come. Back from one without
 * it, `onBack` runs once: the confirm's reply may have been lost after the service took the
 * payment, so the screen reads what the service holds. Nothing is sent again.
 */
export function usePaymentWatch(onBack: () => void) {
  const waiting = useRef(new Set<() => void>());
  const mounted = useMounted();
  const back = useLatest(onBack);

  const returned = useCallback(() => {
    waiting.current.forEach((stop) => stop());
    waiting.current.clear();
  }, []);
  useEffect(() => returned, [returned]);

  const open = useCallback(
    (url: string) => {
      const stop = openOutsidePage(url, () => {
        if (!waiting.current.delete(stop)) return;
        if (mounted.current) back.current();
      });
      waiting.current.add(stop);
    },
    [back, mounted],
  );

  /** `open` opens a payment page; `returned` says its return link came: no read is needed. */
  return { open, returned };
}
