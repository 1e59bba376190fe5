import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '../../platform/focus';
import type { FocusMark } from '../../platform/focus.types';
import { Inert } from '../../platform/Inert';
import { useNoTabStop } from '../../platform/noTabStop';

/** The side menu's backdrop, a tap outside the open menu. */
export const drawerOverlayLabel = 'بستن منو';

// Apart from ScreenScope: the drawer's code stays out of the start (the root stack).

/** What the open side menu covers takes no focus. */
export function DrawerSceneScope({ children }: { children: ReactNode }) {
  return <Inert inert={useDrawerStatus() === 'open'}>{children}</Inert>;
}

/**
 * The closed side menu, off the page's edge, takes no focus. Closed by Escape or a tap
 * outside, it gives the focus back to what opened it ("منو").
 */
export function DrawerMenuScope({ children }: { children: ReactNode }) {
  useNoTabStop(drawerOverlayLabel);
  const closed = useDrawerStatus() === 'closed';
  const menu = useRef<View>(null);
  const opener = useRef<FocusMark | null>(null);
  // before the menu's own effects move anything
  useLayoutEffect(() => {
    if (!closed) opener.current = focus.current();
  }, [closed]);
  // after the closed menu is out of reach: its focus has fallen or is still inside it
  useEffect(() => {
    if (!closed || opener.current === null || !focus.isLost(menu.current)) return undefined;
    const mark = opener.current;
    if (focus.restore(mark)) return undefined;
    // the screen beneath may come back within reach only in this same commit's later effects
    const frame = requestAnimationFrame(() => {
      if (focus.isLost(menu.current)) focus.restore(mark);
    });
    return () => cancelAnimationFrame(frame);
  }, [closed]);
  return (
    <Inert inert={closed} role="navigation" label="منو">
      <View ref={menu} style={styles.fill}>
        {children}
      </View>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
