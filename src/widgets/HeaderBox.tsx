import { Ionicons } from './icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusBarArea } from './StatusBarArea';
import { Txt } from './Txt';
import { colors } from './theme';

type Props = {
  title?: string;
  back?: boolean;
  navigation?: { goBack: () => void };
};

export function HeaderBox({ title = '', back = false, navigation }: Props) {
  return (
    <View style={styles.wrap}>
      <StatusBarArea color={colors.purple} content="light" />
      <View style={styles.bar}>
        <View style={styles.titleBox}>
          {title !== '' && (
            <Txt text={title} color={colors.white} size={15} lines={1} fontWeight="medium" />
          )}
        </View>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            testID="header-back"
            onPress={() => navigation?.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back-outline" size={28} color={colors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.purple },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.purple,
  },
  titleBox: { flex: 1, paddingHorizontal: 5 },
  back: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
