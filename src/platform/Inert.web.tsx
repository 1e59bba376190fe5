import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertComponent } from './Inert.types';

/**
 * The browser's `inert` keeps Tab, clicks and screen readers out of it, and `aria-hidden`
 * takes it out of the accessibility tree for a screen reader's browse mode too.
 */
export const Inert: InertComponent = ({ inert, children, role, label }) => {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = inert;
    if (inert) node.setAttribute('aria-hidden', 'true');
    else node.removeAttribute('aria-hidden');
  }, [inert]);
  return (
    <View ref={frame} style={styles.fill} role={role} aria-label={label}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
