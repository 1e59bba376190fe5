import { BubbleAvatar } from './BubbleAvatar';

/** The author's round picture at the top of the oldest bubble of a run. */
export const BubblePicture = BubbleAvatar;
