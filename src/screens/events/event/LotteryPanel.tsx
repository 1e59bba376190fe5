import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LotteryTicket } from '../../../service/records';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';

const gold = '#d4a017';
export const resultTitle = 'مشاهده نتیجه قرعه\u200cکشی';
export const winnerQuestion = 'آیا از اعلام این کد به عنوان برنده قرعه\u200cکشی اطمینان دارید؟';

type PanelProps = {
  tickets: LotteryTicket[];
  /** Only the lottery operator's taps do anything. */
  isOperator: boolean;
  onRefresh: () => void;
  onTicket: (ticket: LotteryTicket) => void;
};

export function LotteryPanel({ tickets, isOperator, onRefresh, onTicket }: PanelProps) {
  if (tickets.length === 0) return null;
  return (
    <View style={styles.panel} testID="lottery-panel">
      <View style={styles.resultRow}>
        <Ionicons name="star" size={22} color={gold} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resultTitle}
          onPress={onRefresh}
          style={({ pressed }) => [styles.resultButton, pressed && styles.pressed]}
        >
          <Txt text={resultTitle} color={colors.white} fontWeight="medium" align="center" />
        </Pressable>
        <Ionicons name="star" size={22} color={gold} />
      </View>
      <Txt
        text={`تعداد ثبت نام کندگان : ${tickets.length} نفر`}
        align="center"
        style={styles.count}
      />
      <View style={styles.pills}>
        {tickets.map((ticket) => {
          const body = <TicketPill ticket={ticket} />;
          const border = { borderColor: ticket.IsWinner ? colors.green : colors.border };
          return isOperator ? (
            <Pressable
              key={ticket.TicketID}
              accessibilityRole="button"
              accessibilityLabel={ticket.Serial}
              onPress={() => onTicket(ticket)}
              style={({ pressed }) => [styles.pill, border, pressed && styles.pressed]}
            >
              {body}
            </Pressable>
          ) : (
            <View key={ticket.TicketID} style={[styles.pill, border]}>
              {body}
            </View>
          );
        })}
      </View>
    </View>
  );
}

function TicketPill({ ticket }: { ticket: LotteryTicket }) {
  return (
    <>
      {ticket.ShowUserName && (
        <Txt text={`${ticket.Name} ${ticket.Family}`} size={12} align="center" />
      )}
      <Txt
        text={ticket.Serial}
        font={fonts.latin}
        align="center"
        color={ticket.IsWinner ? colors.green : colors.black}
      />
    </>
  );
}

type ConfirmProps = { visible: boolean; onConfirm: () => void; onClose: () => void };

export function WinnerConfirm({ visible, onConfirm, onClose }: ConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      text={winnerQuestion}
      onDismiss={onClose}
      testID="winner-confirm"
      buttons={[
        { title: 'بله', success: true, onPress: onConfirm },
        { title: 'انصراف', danger: true, onPress: onClose },
      ]}
    />
  );
}

type WinnerProps = {
  visible: boolean;
  name: string;
  code: string;
  onShow: () => void;
  onClose: () => void;
};

export function WinnerDialog({ visible, name, code, onShow, onClose }: WinnerProps) {
  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={onClose}
      testID="winner-dialog"
      buttons={[
        { title: 'نمایش برنده برای همه', success: true, onPress: onShow },
        { title: 'بستن', danger: true, onPress: onClose },
      ]}
    >
      <Txt text={name} size={22} fontWeight="bold" align="center" />
      <Txt
        text={code}
        size={18}
        font={fonts.latin}
        color={colors.green}
        align="center"
        style={styles.winnerCode}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 15, marginTop: 15 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  resultButton: {
    backgroundColor: gold,
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  count: { marginVertical: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: {
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minWidth: 90,
    backgroundColor: colors.white,
  },
  winnerCode: { marginTop: 10, marginBottom: 15 },
});
