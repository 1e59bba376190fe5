/*
 * Supplies the framed field and the text link used on the sign-in screen. Neither holds state; the
 * caller provides the input and the press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { colors, sideOffset } from '../../../widgets/theme';

/** A field with its caption set on the upper border. */
export function CaptionedField({ caption, children }: { caption: string; children: ReactNode }) {
  // The caption comes after the children so that it is drawn over them, and it ignores touches so
  // that a tap on it can reach the input.
  return (
    <View style={styles.field}>
      {children}
      <View style={[styles.caption, sideOffset('right', 14)]} pointerEvents="none">
        <Txt text={caption} size={12} color="#555555" />
      </View>
    </View>
  );
}

export function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} hitSlop={6}>
      <Txt text={title} color={colors.grey} size={13} />
      <Ionicons name="chevron-back" size={16} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The caption sits 11 above the field's top edge, and its white background interrupts the border
 * line behind the text.
 */
const styles = StyleSheet.create({
  field: {
    width: 320,
    height: 54,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 10,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    top: -11,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
});
