import { StyleSheet } from 'react-native';

import { Avatar } from '../../../widgets/Avatar';
import { bubblePictureGap, type BubblePictureProps } from './bubblePictureLook';

/** The author's round picture at the top of the oldest bubble of a run, as the shared Avatar. */
export function BubbleAvatar({ uri, size, own }: BubblePictureProps) {
  return (
    <Avatar
      uri={uri}
      size={size}
      decorative
      style={[styles.picture, { alignSelf: own ? 'flex-start' : 'flex-end' }]}
      testID="bubble-picture"
    />
  );
}

const styles = StyleSheet.create({
  picture: { marginBottom: bubblePictureGap },
});
