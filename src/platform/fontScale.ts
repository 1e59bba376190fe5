import { PixelRatio, useWindowDimensions } from 'react-native';

import type { FontScale } from './fontScale.types';

export const { fontScale, useFontScale, scaledTextSize }: FontScale = {
  fontScale: () => PixelRatio.getFontScale(),
  /** Android's font size setting; it changes while the app runs. */
  useFontScale: () => useWindowDimensions().fontScale,
  /** React Native scales text by itself on the phone: sizes go through as they are. */
  scaledTextSize: (size) => size,
};
