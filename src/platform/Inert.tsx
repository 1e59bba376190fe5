import { StyleSheet, View } from 'react-native';

import type { InertComponent } from './Inert.types';

/**
 * On the phone the navigators already hide such parts from TalkBack (the closed drawer, a
 * covered screen), so this is a plain frame with the landmark's role.
 */
export const Inert: InertComponent = ({ children, role, label }) => (
  <View style={styles.fill} role={role} aria-label={label}>
    {children}
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
