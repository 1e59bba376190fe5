/*
 * Draws one bundled picture, fitted whole into a square of `size`, in a box that fills its parent;
 * StatusGate shows it while a load runs.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../assets/images';

type Props = { size?: number; style?: StyleProp<ViewStyle> };

/** The animated loading picture, centred in the space it is given. */
export function LoadingView({ size = 100, style }: Props) {
  // The caller's `style` comes last, so it can override the box's flex and centring.
  return (
    <View style={[styles.box, style]} testID="loading-view">
      <Image
        source={images.loading}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityLabel="در حال بارگذاری"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
