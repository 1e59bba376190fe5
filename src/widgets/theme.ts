import { I18nManager, Platform } from 'react-native';

export const colors = {
  purple: '#6a1b9a',
  purpleDark: '#4a136c',
  red: '#ff1744',
  green: '#00c853',
  blue: '#007bff',
  sky: '#0099ff',
  mint: '#00cc88',
  black: '#000000',
  white: '#ffffff',
  background: '#fafafc',
  grey: '#9e9e9e',
  lightGrey: '#eeeeee',
  paleGrey: '#f5f5f5',
  border: '#dddddd',
  toastBackdrop: 'rgba(52, 52, 52, 0.8)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The dimmed layer that fills a modal and centres its card. */
export const centredBackdrop = {
  flex: 1,
  backgroundColor: colors.backdrop,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const fonts = {
  regular: 'Vazir',
  bold: 'Vazir-B',
  medium: 'Vazir-M',
  latin: 'Roboto-Regular',
} as const;

export type Side = 'left' | 'right';

/**
 * Native layout swaps left and right under RTL (text alignment, margins, absolute
 * offsets); react-native-web doesn't. Screens think in what the eye sees, so a
 * visual side goes through here before it reaches a style.
 */
export function styleSide(visual: Side, os: string = Platform.OS, rtl = isNativeRtl()): Side {
  if (os === 'web' || !rtl) return visual;
  return visual === 'left' ? 'right' : 'left';
}

function isNativeRtl(): boolean {
  return I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
}

/** An absolute offset from the visual `side` of the parent. */
export function sideOffset(visual: Side, value: number): { left: number } | { right: number } {
  return styleSide(visual) === 'left' ? { left: value } : { right: value };
}
