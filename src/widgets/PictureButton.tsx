import {
  Image,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { images } from '../assets/images';

type Props = {
  /** The picture's address; without one only the placeholder shows. */
  uri: string | null | undefined;
  /** What pressing opens, read out as the button's name. */
  label: string;
  onPress: () => void;
  /** The frame. */
  style: StyleProp<ViewStyle>;
  placeholderStyle: StyleProp<ImageStyle>;
  placeholderFit?: 'cover' | 'contain';
  pictureStyle?: StyleProp<ImageStyle>;
};

/**
 * A list item's picture that opens it. The placeholder lies underneath, so it shows while the
 * picture loads and where it never does.
 */
export function PictureButton({
  uri,
  label,
  onPress,
  style,
  placeholderStyle,
  placeholderFit = 'cover',
  pictureStyle,
}: Props) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={style}>
      <Image source={images.noimage} style={placeholderStyle} resizeMode={placeholderFit} />
      {uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, pictureStyle]}
          resizeMode="cover"
        />
      ) : null}
    </Pressable>
  );
}
