/** A short message in the middle of the screen that goes by itself. */
export type ShowShortToast = (text: string) => void;
