import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Inert } from '../../platform/Inert';

/** A screen beneath the one on top (or a tab not shown) takes no focus. */
export function ScreenScope({ children }: { children: ReactNode }) {
  return <Inert inert={!useIsFocused()}>{children}</Inert>;
}

/** What the open side menu covers takes no focus. */
export function DrawerSceneScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'open'}>{children}</Inert>;
}

/** The closed side menu, off the page's edge, takes no focus. */
export function DrawerMenuScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'closed'}>{children}</Inert>;
}
