import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * The dimmed area around a dialog or a sheet: a tap there closes it. It is no keyboard stop:
 * in the browser it is a plain area (a focusable one would be where the dialog's focus trap
 * lands first; Escape closes), on the phone a button TalkBack can name, out of the Tab order.
 */
export function Backdrop({ onPress, style, testID, children }: Props) {
  if (Platform.OS === 'web') {
    return (
      <View
        style={style}
        testID={testID}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      role="button"
      aria-label="بستن"
      focusable={false}
      testID={testID}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
