import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertProps } from './Inert';

/**
 * A part nobody can see (a screen beneath the top one, a closed menu) takes no focus: the
 * browser's `inert` keeps Tab, clicks and screen readers out of it.
 */
export function Inert({ inert, children }: InertProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
