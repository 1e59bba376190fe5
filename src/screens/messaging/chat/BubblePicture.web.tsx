import { StyleSheet } from 'react-native';

import { Avatar } from '../../../widgets/Avatar';
import { bubblePictureGap, type BubblePictureProps } from './bubblePictureLook';

// react-native-web's Image measures itself (a forced layout for every bubble a scroll brings
// in) and loads the picture a second time to know when it is there; a bubble's picture needs
// neither, so on the web it is the browser's own element. Without an address the default
// picture (a bundled one) takes the Avatar.

export function BubblePicture({ uri, size, own }: BubblePictureProps) {
  if (!uri) {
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
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      data-testid="bubble-picture"
      style={{
        ...box,
        width: size,
        height: size,
        borderRadius: size / 2,
        alignSelf: own ? 'flex-start' : 'flex-end',
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { marginBottom: bubblePictureGap },
});

// What react-native-web gives the Avatar's outer box, so the bubble lays out as it does there.
const box = {
  display: 'block',
  position: 'relative',
  zIndex: 0,
  boxSizing: 'border-box',
  flexGrow: 0,
  flexShrink: 0,
  flexBasis: 'auto',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  marginBottom: bubblePictureGap,
  overflow: 'hidden',
  backgroundColor: '#eeeeee',
  objectFit: 'cover',
} as const;
