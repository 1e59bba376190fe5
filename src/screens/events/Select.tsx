import { StyleSheet, View } from 'react-native';

import { HeaderBox, Txt } from '../../widgets';

export function Select() {
  return (
    <View style={styles.page}>
      <HeaderBox title="ثبت رویداد" />
      <View style={styles.body}>
        <Txt text="Select" align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
