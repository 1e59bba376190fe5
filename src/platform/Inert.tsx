import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type InertProps = { inert: boolean; children: ReactNode };

/**
 * A part nobody can see (a screen beneath the top one, a closed menu) takes no focus. On the
 * phone the navigators already hide such parts from TalkBack, so this is a plain frame.
 */
export function Inert({ children }: InertProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
