import { avatarWebBox } from '../../../widgets/avatarWebBox';
import { BubbleAvatar } from './BubbleAvatar';
import { bubblePictureGap, type BubblePictureProps } from './bubblePictureLook';

// react-native-web's Image measures itself (a forced layout for every bubble a scroll brings
// in) and loads the picture a second time to know when it is there; a bubble's picture needs
// neither, so on the web it is the browser's own element. Without an address the default
// picture (a bundled one) takes the Avatar.

export function BubblePicture(props: BubblePictureProps) {
  const { uri, size, own } = props;
  if (!uri) return <BubbleAvatar {...props} />;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      data-testid="bubble-picture"
      style={{
        ...avatarWebBox(size),
        marginBottom: bubblePictureGap,
        alignSelf: own ? 'flex-start' : 'flex-end',
      }}
    />
  );
}
