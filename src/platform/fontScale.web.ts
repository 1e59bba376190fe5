import type { FontScale } from './fontScale.types';

// A browser tells the page no font scale, so the preview reads one stored in the browser
// under `nimbra.fontScale`, to lay out large text the way a phone with a large font setting
// does; the page reads it once, as it starts.
function storedScale(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem('nimbra.fontScale'));
    return Number.isFinite(value) && value > 0 ? value : 1;
  } catch {
    return 1;
  }
}

const scale = storedScale();

export const { fontScale, useFontScale, scaledTextSize }: FontScale = {
  fontScale: () => scale,
  useFontScale: () => scale,
  /** What React Native does on the phone: the size times the scale, capped at `maxScale`. */
  scaledTextSize: (size, maxScale) => size * Math.min(scale, maxScale ?? Infinity),
};
