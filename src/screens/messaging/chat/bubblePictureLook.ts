// What both platforms' BubblePicture share. It can't live in BubblePicture.tsx: on the web
// './BubblePicture' is BubblePicture.web.tsx itself.

export type BubblePictureProps = {
  uri: string;
  size: number;
  /** The bubble's side: the picture sits at its start. */
  own: boolean;
};

export const bubblePictureGap = 4;
