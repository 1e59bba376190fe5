import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';

import { Inert } from '../../platform/Inert';
import { useNoTabStop } from '../../platform/noTabStop';

/** The side menu's backdrop, a tap outside the open menu. */
export const drawerOverlayLabel = 'بستن منو';

// Apart from ScreenScope: the drawer's code stays out of the start (the root stack).

/** What the open side menu covers takes no focus. */
export function DrawerSceneScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'open'}>{children}</Inert>;
}

/** The closed side menu, off the page's edge, takes no focus. */
export function DrawerMenuScope({ children }: { children: ReactNode }) {
  useNoTabStop(drawerOverlayLabel);
  return (
    <Inert inert={useDrawerStatus() === 'closed'} role="navigation" label="منو">
      {children}
    </Inert>
  );
}
