import { PixelRatio, useWindowDimensions } from 'react-native';

/** The font scale right now, for a value read while drawing. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}

/** The phone's font scale (Android's font size setting); it changes while the app runs. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** React Native scales text by itself on the phone: sizes go through as they are. */
export function scaledTextSize(size: number, _maxScale?: number): number {
  return size;
}
