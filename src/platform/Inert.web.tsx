import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertComponent } from './Inert.types';

/** The browser's `inert` keeps Tab, clicks and screen readers out of it. */
export const Inert: InertComponent = ({ inert, children }) => {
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
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
