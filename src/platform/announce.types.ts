/** Tells a screen-reader user what a sighted one sees appear; an empty text says nothing. */
export type Announce = (text: string) => void;
