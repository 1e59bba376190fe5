import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Inert } from '../../platform/Inert';

/** A screen beneath the one on top (or a tab not shown) takes no focus. */
export function ScreenScope({ children }: { children: ReactNode }) {
  return <Inert inert={!useIsFocused()}>{children}</Inert>;
}
