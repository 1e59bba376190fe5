import type { ReactElement } from 'react';

import type { FeedPictureProps } from './feedPictureLook';

/** A feed card's picture, drawn by each platform in its own way. */
export type FeedPictureComponent = (props: FeedPictureProps) => ReactElement;
