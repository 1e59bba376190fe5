import { Image } from 'react-native';

import { images } from '../../../assets/images';
import { Avatar } from '../../../widgets/Avatar';
import type { FeedPictureComponent } from './FeedPicture.types';
import { ownerPictureSize, pictureStyle } from './feedPictureLook';

/** The event's picture across a feed card, covering its box; the placeholder when there is none. */
export const FeedPicture: FeedPictureComponent = ({ uri }) => {
  return (
    <Image source={uri ? { uri } : images.noimage} style={pictureStyle.box} resizeMode="cover" />
  );
};

/** The owner's round picture beside their name in a feed card. */
export const OwnerPicture: FeedPictureComponent = ({ uri }) => {
  return <Avatar uri={uri} size={ownerPictureSize} decorative />;
};
