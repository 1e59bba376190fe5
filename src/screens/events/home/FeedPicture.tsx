import { Image, StyleSheet } from 'react-native';

import { images } from '../../../assets/images';
import { colors } from '../../../widgets/theme';
import { rowLayout } from './feedModel';

export type FeedPictureProps = { uri: string };

/** The event's picture across a feed card, covering its box; the placeholder when there is none. */
export function FeedPicture({ uri }: FeedPictureProps) {
  return (
    <Image source={uri ? { uri } : images.noimage} style={pictureStyle.box} resizeMode="cover" />
  );
}

export const pictureStyle = StyleSheet.create({
  box: { width: '100%', height: rowLayout.picture, backgroundColor: colors.lightGrey },
});
