/*
 * Passes `onRead` straight to the camera view and `onClose` to the button below it. It keeps no
 * state and has no visibility flag, so it shows for as long as the parent renders it, and the
 * parent must remove it on `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { QrScanner } from '../../../platform/QrScanner';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { AimingMark } from './AimingMark';

/**
 * Declared outside the component, so the scanner gets the same function on every render.
 */
const renderNotice = (text: string) => (
  <Txt text={text} color={colors.white} align="center" size={15} lineHeight={28} />
);

type Props = {
  /**
   * Nothing here checks the text against the event; `parseTicketQr` is what does that.
   */
  onRead: (text: string) => void;
  onClose: () => void;
};

/** The white layer above the whole screen: the camera with its aiming mark, and "بازگشت". */
export function ScannerLayer({ onRead, onClose }: Props) {
  return (
    <View style={styles.layer} testID="scanner-layer">
      <QrScanner onRead={onRead} style={styles.camera} renderNotice={renderNotice}>
        <AimingMark />
      </QrScanner>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        onPress={onClose}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Txt text="بازگشت" color={colors.grey} align="center" size={13} />
      </Pressable>
    </View>
  );
}

/**
 * At 3:4 a camera 360 wide is 480 high, unless 80% of the layer's height is less.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: '100%', aspectRatio: 3 / 4, maxHeight: '80%' },
  back: {
    width: 100,
    height: 40,
    marginTop: 20,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
