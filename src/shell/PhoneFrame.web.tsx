import { StyleSheet, View } from 'react-native';

import type { PhoneFrameComponent } from './PhoneFrame.types';

/** On a wide browser window the preview keeps a phone's width, centred. */
export const PhoneFrame: PhoneFrameComponent = ({ children }) => (
  <View style={styles.outside}>
    <View style={styles.phone}>{children}</View>
  </View>
);

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#e9e4ee' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: 430,
    overflow: 'hidden',
    backgroundColor: '#fafafc',
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.15)',
  },
});
