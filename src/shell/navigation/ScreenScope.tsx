import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Inert } from '../../platform/Inert';

/**
 * A screen beneath the one on top (or a tab not shown) takes no focus. A screen's content is
 * its page's `main` landmark; the frame around the tabs is none, its tabs' screens are.
 */
export function ScreenScope({ children, main = true }: { children: ReactNode; main?: boolean }) {
  return (
    <Inert inert={!useIsFocused()} role={main ? 'main' : undefined}>
      {children}
    </Inert>
  );
}
