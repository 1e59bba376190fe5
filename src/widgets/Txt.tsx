import { Platform, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { fontScale, scaledTextSize } from '../platform/fontScale';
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
  /** Caps how far the font scale enlarges this text, for the few places that can't grow. */
  maxScale?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  textDecorationStyle?: TextStyle['textDecorationStyle'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
  /** For a text that is pressed: what a screen reader calls it. */
  role?: 'button' | 'link';
  /** A pressed text's name where the text alone does not say what it acts on; starts with it. */
  label?: string;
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
  maxScale,
  textDecorationLine = 'none',
  textDecorationStyle = 'solid',
  style,
  testID,
  onPress,
  role,
  label,
}: TxtProps) {
  // Enlarged text is never cut short; only a capped one (a pill, a tab) keeps its lines.
  const cut = lines !== undefined && lines > 0 && (maxScale !== undefined || fontScale() <= 1);
  return (
    <Text
      testID={testID}
      onPress={onPress}
      role={role}
      aria-label={label}
      maxFontSizeMultiplier={maxScale}
      numberOfLines={cut ? lines : undefined}
      ellipsizeMode={cut ? 'tail' : undefined}
      style={[
        styles.base,
        {
          color,
          fontSize: scaledTextSize(size, maxScale),
          fontFamily: fontFor(fontWeight, font),
          textAlign: textAlignFor(align),
          textDecorationLine,
          textDecorationStyle,
        },
        lineHeight !== undefined && { lineHeight: scaledTextSize(lineHeight, maxScale) },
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
