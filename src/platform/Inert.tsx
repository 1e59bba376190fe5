import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type InertProps = {
  inert: boolean;
  children: ReactNode;
  /** The part as a landmark: a screen's content, a menu. */
  role?: 'main' | 'navigation';
  /** A landmark's name, where two of a kind show at once. */
  label?: string;
};

/**
 * A part nobody can see (a screen beneath the top one, a closed menu) takes no focus. On the
 * phone the navigators already hide such parts from TalkBack (the closed drawer, a covered
 * screen), so this is a plain frame with the landmark's role.
 */
export function Inert({ children, role, label }: InertProps) {
  return (
    <View style={styles.fill} role={role} aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
