import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../shell/navigation/types';
import { HeaderBox, Txt } from '../../widgets';

export function User({ navigation }: ScreenProps<'User'>) {
  return (
    <View style={styles.page}>
      <HeaderBox title="پروفایل" back navigation={navigation} />
      <View style={styles.body}>
        <Txt text="User" align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
