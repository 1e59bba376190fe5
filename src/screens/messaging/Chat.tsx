import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../shell/navigation/types';
import { HeaderBox, Txt } from '../../widgets';

export function Chat({ navigation }: ScreenProps<'Chat'>) {
  return (
    <View style={styles.page}>
      <HeaderBox title="گفتگو" back navigation={navigation} />
      <View style={styles.body}>
        <Txt text="Chat" align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
