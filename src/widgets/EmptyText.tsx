import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Txt } from './Txt';

type Props = { text?: string; style?: StyleProp<ViewStyle> };

export const emptyListText = 'موردی برای نمایش وجود ندارد.';

export function EmptyText({ text = emptyListText, style }: Props) {
  return (
    <View style={[styles.box, style]}>
      <Txt text={text} align="center" color="#757575" size={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 30, paddingHorizontal: 15, alignItems: 'center' },
});
