// The browser preview has no vibration worth the name; the door messages carry the news.
export const haptics = {
  success(): void {},
  refusal(): void {},
  notice(): void {},
};
