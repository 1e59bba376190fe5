import { StyleSheet } from 'react-native';

import { colors } from '../../../widgets/theme';
import { rowLayout } from './feedModel';

// What both platforms' FeedPicture share. It can't live in FeedPicture.tsx: on the web
// './FeedPicture' is FeedPicture.web.tsx itself.

export type FeedPictureProps = { uri: string };

export const ownerPictureSize = 34;

export const pictureStyle = StyleSheet.create({
  box: { width: '100%', height: rowLayout.picture, backgroundColor: colors.lightGrey },
});
