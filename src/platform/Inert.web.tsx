import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertProps } from './Inert';

/**
 * A part nobody can see (a screen beneath the top one, a closed menu) takes no focus: the
 * browser's `inert` keeps Tab, clicks and screen readers out of it, and `aria-hidden` takes it
 * out of the accessibility tree for a screen reader's browse mode too.
 */
export function Inert({ inert, children, role, label }: InertProps) {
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
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
