import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { LazyIcon } from './LazyIcon';
import { StatusBarArea } from './StatusBarArea';
import { Txt } from './Txt';
import { colors } from './theme';

type Props = { onRetry: () => void; statusBarColor?: string };

export const connectionErrorText = 'خطا در اتصال به اینترنت!';

export function ConnectionErrorPanel({ onRetry, statusBarColor = colors.red }: Props) {
  return (
    <View style={styles.page} testID="connection-error">
      <StatusBarArea
        color={statusBarColor}
        content={statusBarColor === colors.red ? 'light' : 'dark'}
      />
      <View style={styles.centre}>
        <View style={styles.column}>
          <View style={styles.icon}>
            <LazyIcon family="MaterialIcons" name="signal-wifi-off" size={64} color="#9e9e9e" />
          </View>
          <Txt text={connectionErrorText} align="center" size={15} style={styles.text} />
          <Btn title="تلاش مجدد" bgcolor={colors.red} onPress={onRetry} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '50%', alignItems: 'stretch' },
  icon: { alignSelf: 'center' },
  text: { margin: 10 },
});
