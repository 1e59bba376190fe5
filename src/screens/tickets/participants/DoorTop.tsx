import { Ionicons } from '../../../widgets/icons';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Registrant } from '../../../service/records';
import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { DoorSearch } from './DoorSearch';
import type { DoorFields } from './useDoorAnswers';

type Props = {
  eventTitle: string;
  /** The count line ("ورود: X از Y"). */
  count: string;
  door: Pick<DoorFields, 'roster' | 'queue'>;
  query: string;
  onQuery: (text: string) => void;
  onAdd: () => void;
  onScan: () => void;
  onAdmit: (registrant: Registrant) => void;
  /** The code whose "ورود" in the search is under way. */
  busySerial: string | null;
  /** Around "افزودن شرکت کننده", and the search field: the door's fields that take the focus back. */
  addRef: Ref<View>;
  searchRef: Ref<TextInput>;
};

/** The top of the door's list: the event, the count, the two ways in and the search. */
export function DoorTop(props: Props) {
  return (
    <View style={styles.top}>
      <Txt text={props.eventTitle} align="center" size={18} fontWeight="medium" />
      <Txt
        text={props.count}
        align="center"
        size={16}
        fontWeight="bold"
        color={colors.purple}
        testID="door-count"
      />
      {/* as wide as their labels, so large text stays on one line */}
      <View ref={props.addRef}>
        <Btn
          title="افزودن شرکت کننده"
          primary
          rounded
          height={50}
          fontSize={14}
          icon={<Ionicons name="person-add" size={20} color={colors.white} />}
          onPress={props.onAdd}
          style={styles.topButton}
        />
      </View>
      <Btn
        title="اسکن بلیت"
        bgcolor={colors.purple}
        rounded
        height={50}
        fontSize={14}
        icon={<Ionicons name="scan-outline" size={20} color={colors.white} />}
        onPress={props.onScan}
        style={styles.topButton}
      />
      <DoorSearch
        roster={props.door.roster}
        queue={props.door.queue}
        query={props.query}
        onQuery={props.onQuery}
        onAdmit={props.onAdmit}
        busySerial={props.busySerial}
        inputRef={props.searchRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 15, paddingBottom: 10, gap: 10 },
  topButton: { marginTop: 0, minWidth: 180, paddingHorizontal: 18 },
});
