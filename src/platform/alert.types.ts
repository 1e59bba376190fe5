/** A message with one button to dismiss it, the system's own dialog. */
export type ShowAlert = (text: string) => void;
