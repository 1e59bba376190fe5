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
};

/** A round picture; the default profile picture when there is no address. */
export function Avatar({ uri, size = 50, borderColor, borderWidth = 0, style, testID }: Props) {
  const source = uri ? { uri } : images.profile;
  return (
    <Image
      testID={testID}
      source={source}
      accessibilityLabel={uri ? 'تصویر کاربر' : 'تصویر پیش‌فرض کاربر'}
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
