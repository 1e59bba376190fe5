import { Image } from 'react-native';

import { images } from '../../../assets/images';
import { Avatar } from '../../../widgets/Avatar';
import { ownerPictureSize, pictureStyle, type FeedPictureProps } from './feedPictureLook';

/** The event's picture across a feed card, covering its box; the placeholder when there is none. */
export function FeedPicture({ uri }: FeedPictureProps) {
  return (
    <Image source={uri ? { uri } : images.noimage} style={pictureStyle.box} resizeMode="cover" />
  );
}

/** The owner's round picture beside their name in a feed card. */
export function OwnerPicture({ uri }: FeedPictureProps) {
  return <Avatar uri={uri} size={ownerPictureSize} decorative />;
}
