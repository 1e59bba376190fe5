import { StyleSheet, View } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { fonts } from '../../../widgets/theme';

const labelColor = '#607d8b';

/** One small line of a ticket card: the label at the right, its value at the left. */
export function LabelLine({
  label,
  value,
  latin,
}: {
  label: string;
  value: string;
  latin?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Txt text={label} size={12} color={labelColor} />
      <Txt
        text={value}
        size={12}
        color={labelColor}
        font={latin ? fonts.latin : undefined}
        lines={1}
        style={styles.value}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // large text: the value goes under its label rather than off the card
    flexWrap: 'wrap',
  },
  value: { flexShrink: 1, marginStart: 6 },
});
