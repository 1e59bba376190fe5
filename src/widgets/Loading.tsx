import { Image, Modal, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { centredBackdrop, colors } from './theme';

type Props = {
  /** The hardware back button while the dialog is up (a modal takes it from the screen). */
  onBack?: () => void;
};

/** The modal loading dialog; the screen removes it when its load ends. */
export function Loading({ onBack }: Props = {}) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      aria-label="در حال بارگذاری"
      onRequestClose={onBack ?? noop}
    >
      <View style={styles.backdrop} testID="loading-dialog">
        <View style={styles.card}>
          <Image source={images.logoLoading} style={styles.picture} resizeMode="contain" />
          <Image
            source={images.loading}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="در حال بارگذاری"
          />
        </View>
      </View>
    </Modal>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  backdrop: centredBackdrop,
  card: {
    width: 250,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 20,
  },
  picture: { width: 100, height: 100 },
});
