/*
 * Lays out one admitted participant as a pressable ticket box, with the avatar or a profile
 * picture in its place. The record is only formatted here, and a press hands its UserID to the
 * parent, which decides what opens.
 */
import { Pressable, StyleSheet } from 'react-native';

import { images } from '../../../assets/images';
import { fullName } from '../../../service/fields';
import { GetDateTimeFa } from '../../../service/format';
import type { Participant } from '../../../service/records';
import { TicketBox } from '../../../widgets/TicketBox';
import { Txt } from '../../../widgets/Txt';
import { LabelLine } from '../shared/LabelLine';

type Props = { participant: Participant; onPress: (userID: number | null) => void };

/** One admission: who, when, the ticket code and who let them in. */
export function ParticipantRow({ participant: p, onPress }: Props) {
  // The row stays pressable when UserID is null and passes the null on, so the receiver of onPress
  // has to handle it.
  return (
    <Pressable
      onPress={() => onPress(p.UserID)}
      style={({ pressed }) => pressed && styles.pressed}
      role="button"
    >
      <TicketBox imageUri={p.Avatar} placeholder={images.profile}>
        <Txt text={fullName(p.Name, p.Family)} fontWeight="medium" lines={1} />
        <LabelLine label="تاریخ ثبت : " value={GetDateTimeFa(p.RegDate)} />
        <LabelLine label="کد بلیت : " value={p.Serial} latin />
        <LabelLine label="ثبت کننده : " value={fullName(p.SupervisorName, p.SupervisorFamily)} />
      </TicketBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
