import { StyleSheet, View } from 'react-native';

import { HeaderBox } from './HeaderBox';
import { colors } from './theme';
import { Txt } from './Txt';

type Props = {
  title: string;
  /** The screen's own name, shown until the screen is built. */
  name: string;
  /** Given on stack screens: the header gets its back arrow. */
  navigation?: { goBack: () => void };
};

/** A screen that isn't built yet: its header and its name. */
export function Placeholder({ title, name, navigation }: Props) {
  return (
    <View style={styles.page}>
      <HeaderBox title={title} back={navigation !== undefined} navigation={navigation} />
      <View style={styles.body}>
        <Txt text={name} align="center" size={18} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
