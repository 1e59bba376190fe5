import { StyleSheet, View } from 'react-native';

import type { InertComponent } from './Inert.types';

/** On the phone the navigators already hide such parts from TalkBack: a plain frame. */
export const Inert: InertComponent = ({ children }) => <View style={styles.fill}>{children}</View>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
