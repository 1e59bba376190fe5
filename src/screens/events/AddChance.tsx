import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../shell/navigation/types';
import { HeaderBox, Txt } from '../../widgets';

export function AddChance({ navigation }: ScreenProps<'AddEvent'>) {
  return (
    <View style={styles.page}>
      <HeaderBox title="ثبت رویداد" back navigation={navigation} />
      <View style={styles.body}>
        <Txt text="AddChance" align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
