import { Image } from 'react-native';

import { images } from '../../../assets/images';
import { colors } from '../../../widgets/theme';
import { rowLayout } from './feedModel';
import { pictureStyle, type FeedPictureProps } from './FeedPicture';

// react-native-web's Image is three elements that measure themselves (a forced layout for
// every picture a scroll brings in) and load the picture a second time to know when it is
// there; a card's picture needs none of that, so on the web it is the browser's own element.
// Without an address the placeholder (a bundled picture) takes the Image.
export function FeedPicture({ uri }: FeedPictureProps) {
  if (!uri) return <Image source={images.noimage} style={pictureStyle.box} resizeMode="cover" />;
  return <img src={uri} alt="" draggable={false} style={pictureBox} />;
}

const pictureBox = {
  display: 'block',
  width: '100%',
  height: rowLayout.picture,
  backgroundColor: colors.lightGrey,
  objectFit: 'cover',
} as const;
