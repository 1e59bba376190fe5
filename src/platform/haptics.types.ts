/** Short vibrations at the door, distinct enough to tell apart without looking. */
export type Haptics = {
  success(): void;
  refusal(): void;
  notice(): void;
};
