import { StyleSheet, View } from 'react-native';

import { HeaderBox, Txt } from '../../widgets';

export function Messages() {
  return (
    <View style={styles.page}>
      <HeaderBox title="پیام ها" />
      <View style={styles.body}>
        <Txt text="Messages" align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
