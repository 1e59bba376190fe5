export type FontScale = {
  /** The font scale right now, for a value read while drawing. */
  fontScale(): number;
  /** The font scale, drawing again when it changes. */
  useFontScale(): number;
  /** The size a text of `size` is drawn at, its growth capped at `maxScale`. */
  scaledTextSize(size: number, maxScale?: number): number;
};
