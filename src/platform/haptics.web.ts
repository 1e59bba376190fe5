import type { Haptics } from './haptics.types';

// The browser preview has no vibration worth the name; the door messages carry the news.
export const haptics: Haptics = {
  success(): void {},
  refusal(): void {},
  notice(): void {},
};
