import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';

import { Inert } from '../../platform/Inert';

// Apart from ScreenScope: the drawer's code stays out of the start (the root stack).

/** What the open side menu covers takes no focus. */
export function DrawerSceneScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'open'}>{children}</Inert>;
}

/** The closed side menu, off the page's edge, takes no focus. */
export function DrawerMenuScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'closed'}>{children}</Inert>;
}
