import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '../../platform/focus';
import type { FocusMark, FocusNode } from '../../platform/focus.types';
import { Inert } from '../../platform/Inert';
import { ScreenTitle } from '../../widgets/HeaderBox';

/**
 * A screen beneath the one on top (or a tab not shown) takes no focus. A screen's content is
 * its page's `main` landmark; the frame around the tabs is none, its tabs' screens are.
 *
 * A screen shown moves the focus to its title; shown again (Back), to what had the focus in
 * it last (what opened the one above), so the place is kept.
 */
export function ScreenScope({ children, main = true }: { children: ReactNode; main?: boolean }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  const title = useRef<FocusNode>(null);
  const last = useRef<FocusMark | null>(null);
  const shownBefore = useRef(false);
  // a title that comes after its screen was shown (a loading screen) still takes the focus
  const titleAwaited = useRef(false);
  const focusedNow = useRef(focused);
  focusedNow.current = focused;

  useEffect(() => focus.track(frame.current, (mark) => (last.current = mark)), []);

  // after the Inert frame's own effect: a screen shown again is reachable by now
  useEffect(() => {
    if (!focused) {
      titleAwaited.current = false;
      return;
    }
    const again = shownBefore.current;
    shownBefore.current = true;
    if (!focus.strayed(frame.current)) return;
    if (again && focus.restore(last.current)) return;
    if (title.current) focus.moveTo(title.current);
    else titleAwaited.current = true;
  }, [focused]);

  const setTitle = useCallback((node: FocusNode) => {
    if (node === null) return;
    // the loading view's header gives way to the content's: its focus goes with it
    const handedOver = title.current !== null && focus.isLost();
    title.current = node;
    if (!focusedNow.current) return;
    if (handedOver || (titleAwaited.current && focus.strayed(frame.current))) {
      titleAwaited.current = false;
      focus.moveTo(node);
    }
  }, []);
  const titleContext = useMemo(() => ({ setTitle }), [setTitle]);

  return (
    <Inert inert={!focused} role={main ? 'main' : undefined}>
      <View ref={frame} style={styles.fill}>
        <ScreenTitle.Provider value={titleContext}>{children}</ScreenTitle.Provider>
      </View>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
