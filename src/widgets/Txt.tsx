import { Platform, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, fonts, styleSide } from './theme';

export type TxtAlign = 'right' | 'center' | 'left';

export type TxtProps = {
  text: string | number | null | undefined;
  color?: string;
  align?: TxtAlign;
  size?: number;
  fontWeight?: string;
  font?: string;
  lineHeight?: number;
  lines?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  textDecorationStyle?: TextStyle['textDecorationStyle'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
};

export function fontFor(fontWeight: string | undefined, font?: string): string {
  if (font) return font;
  if (fontWeight === 'bold') return fonts.bold;
  if (fontWeight === 'medium') return fonts.medium;
  return fonts.regular;
}

/** The style value that draws `align` where the eye expects it on this platform. */
export function textAlignFor(align: TxtAlign, os: string = Platform.OS): TextStyle['textAlign'] {
  return align === 'center' ? 'center' : styleSide(align, os);
}

export function Txt({
  text,
  color = colors.black,
  align = 'right',
  size = 14,
  fontWeight,
  font,
  lineHeight,
  lines,
  textDecorationLine = 'none',
  textDecorationStyle = 'solid',
  style,
  testID,
  onPress,
}: TxtProps) {
  const cut = lines !== undefined && lines > 0;
  return (
    <Text
      testID={testID}
      onPress={onPress}
      numberOfLines={cut ? lines : undefined}
      ellipsizeMode={cut ? 'tail' : undefined}
      style={[
        styles.base,
        {
          color,
          fontSize: size,
          fontFamily: fontFor(fontWeight, font),
          textAlign: textAlignFor(align),
          textDecorationLine,
          textDecorationStyle,
        },
        lineHeight !== undefined && { lineHeight },
        cut && styles.rtl,
        style,
      ]}
    >
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Android pads text for accents by default, which shifts Vazir off its baseline.
  base: { includeFontPadding: false },
  rtl: { writingDirection: 'rtl' },
});
