import { Image, StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { images } from '../assets/images';

type Props = {
  uri?: string | null;
  size?: number;
  borderColor?: string;
  borderWidth?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Beside the person's name (a row, a bubble): the picture adds nothing to what is read. */
  decorative?: boolean;
};

/** What a screen reader calls the picture: a person's own, or the default one. */
export const avatarLabel = (uri?: string | null) => (uri ? 'تصویر کاربر' : 'تصویر پیش‌فرض کاربر');

/** A round picture; the default profile picture when there is no address. */
export function Avatar(props: Props) {
  const { uri, size = 50, borderColor, borderWidth = 0, style, testID, decorative = false } = props;
  const source = uri ? { uri } : images.profile;
  return (
    <Image
      testID={testID}
      source={source}
      aria-hidden={decorative || undefined}
      accessibilityLabel={decorative ? undefined : avatarLabel(uri)}
      style={[
        styles.base,
        { width: size, height: size, borderRadius: size / 2, borderWidth },
        borderColor !== undefined && { borderColor },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: '#eeeeee' },
});
