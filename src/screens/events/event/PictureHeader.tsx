/*
 * Draws the picture twice: stretched across the header as a blurred, slightly darkened backdrop,
 * and cropped to fill a card in front. Later siblings paint over earlier ones, so the blur, the
 * tint and the card must stay in this order.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../../widgets/theme';

/** The event's picture as a card over a blurred copy of itself. */
export function PictureHeader({ path }: { path: string }) {
  // Links the two blur views: the ref sits on the view holding the backdrop, and `BlurView` blurs
  // what it points to.
  const target = useRef<View>(null);
  // An empty path renders neither image, leaving a plain white card.
  const source = path ? { uri: path } : undefined;
  return (
    <View style={styles.header}>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        {source && <Image source={source} style={StyleSheet.absoluteFill} resizeMode="stretch" />}
      </BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={16}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={styles.card}>
        {source && (
          <Image
            source={source}
            style={styles.cardPicture}
            resizeMode="cover"
            accessibilityLabel="تصویر رویداد"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The card spans 30 to 280, which is 30 below the 250 high header; the margin of 40 leaves 10 free
 * beneath it.
 */
const styles = StyleSheet.create({
  header: { height: 250, marginBottom: 40 },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  card: {
    position: 'absolute',
    top: 30,
    left: '5%',
    right: '5%',
    height: 250,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardPicture: { width: '100%', height: '100%' },
});
