import { Ionicons } from '../../../widgets/icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { colors, fonts, sideOffset } from '../../../widgets/theme';

/** How far the caption rises above the field's frame. */
const captionRise = 11;
/** What a one-line caption at the normal size reaches below the border. */
const oneLineBelow = 14;

/**
 * A field with its caption set on the upper border. A caption that large text makes taller than
 * one line pushes the field down inside the frame, so it never covers what is typed.
 */
export function CaptionedField({ caption, children }: { caption: string; children: ReactNode }) {
  const [captionHeight, setCaptionHeight] = useState(0);
  // one line sits on the border and leaves the field alone
  const below = captionHeight - captionRise;
  return (
    <View style={styles.field}>
      <View style={[styles.body, below > oneLineBelow && { marginTop: below }]}>{children}</View>
      <View
        style={[styles.caption, sideOffset('right', 14)]}
        pointerEvents="none"
        onLayout={(e) => setCaptionHeight(e.nativeEvent.layout.height)}
      >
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

/** What the text fields of the form share. */
export const fieldInput = {
  minHeight: 52,
  paddingHorizontal: 14,
  paddingVertical: 0,
  color: colors.black,
  fontFamily: fonts.regular,
};

const styles = StyleSheet.create({
  field: {
    width: 320,
    minHeight: 54,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 10,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  body: { minHeight: 52, justifyContent: 'center' },
  caption: {
    position: 'absolute',
    top: -captionRise,
    maxWidth: 320 - 28,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
});
