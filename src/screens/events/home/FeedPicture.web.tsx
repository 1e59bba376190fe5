import { Image } from 'react-native';

import { images } from '../../../assets/images';
import { Avatar } from '../../../widgets/Avatar';
import { avatarWebBox } from '../../../widgets/avatarWebBox';
import { colors } from '../../../widgets/theme';
import { rowLayout } from './feedModel';
import type { FeedPictureComponent } from './FeedPicture.types';
import { ownerPictureSize, pictureStyle } from './feedPictureLook';

// react-native-web's Image is three elements that measure themselves (a forced layout for
// every picture a scroll brings in) and load the picture a second time to know when it is
// there; a card's pictures need none of that, so on the web they are the browser's own
// element. Without an address the placeholder (a bundled picture) takes the Image.

export const FeedPicture: FeedPictureComponent = ({ uri }) => {
  if (!uri) return <Image source={images.noimage} style={pictureStyle.box} resizeMode="cover" />;
  return <img src={uri} alt="" draggable={false} style={pictureBox} />;
};

/** The owner's picture, beside the name that names the button: the shared Avatar's box. */
export const OwnerPicture: FeedPictureComponent = ({ uri }) => {
  if (!uri) return <Avatar uri={uri} size={ownerPictureSize} decorative />;
  return <img src={uri} alt="" aria-hidden draggable={false} style={ownerBox} />;
};

const pictureBox = {
  display: 'block',
  width: '100%',
  height: rowLayout.picture,
  backgroundColor: colors.lightGrey,
  objectFit: 'cover',
} as const;

const ownerBox = avatarWebBox(ownerPictureSize);
