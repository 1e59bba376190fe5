/*
 * Draws a message as a centred card inside a MessageLayer, which gets the visibility and, as its
 * label, the same text. The component itself keeps no state and no timer: it just follows the
 * `visibility` it is given.
 */
import { StyleSheet, View } from 'react-native';

import { MessageLayer } from '../platform/MessageLayer';
import { Txt } from './Txt';
import { centredBackdrop, colors } from './theme';

export type ToastProps = { displayMsg: string; visibility: boolean; color?: string };

/** The timed message's dialog; it catches every touch while it is shown. */
export function Toast({ displayMsg, visibility, color = colors.black }: ToastProps) {
  return (
    <MessageLayer visible={visibility} label={displayMsg}>
      <View style={styles.backdrop} testID="toast">
        <View style={styles.card}>
          <Txt text={displayMsg} color={color} align="center" size={15} lineHeight={28} />
        </View>
      </View>
    </MessageLayer>
  );
}

/**
 * The spread comes first so that `backgroundColor` replaces the shared backdrop's colour.
 */
const styles = StyleSheet.create({
  backdrop: { ...centredBackdrop, backgroundColor: colors.toastBackdrop },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 15,
  },
});
