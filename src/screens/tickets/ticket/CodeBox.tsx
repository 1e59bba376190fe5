/*
 * Draws the card that carries a ticket's code. `ticketForm` picks the layout: a lottery ticket
 * shows its code alone in large type, any other shows price and code beside a side panel. That
 * panel holds the QR for an in-person ticket; otherwise it holds the enter button, or a notice
 * once the event has passed. The card keeps no state: the caller supplies `eventExpired` and does
 * the entering through `onEnter`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { priceText } from '../../../service/format';
import type { TicketDetails } from '../../../service/records';
import { LazyIcon } from '../../../widgets/LazyIcon';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { showsEntryHint, ticketForm, ticketQrText } from './ticketModel';
import { Box } from './TicketParts';

type CodeBoxProps = {
  /**
   * Read for its `Cost` and `Serial`, and passed whole to the `ticketModel` helpers, which decide
   * the form, the QR text and the hint.
   */
  ticket: TicketDetails;
  /**
   * Swaps the enter button for the notice and feeds the hint's condition; the QR of an in-person
   * ticket is drawn whatever its value.
   */
  eventExpired: boolean;
  /**
   * Reached just from the enter button, so it can't fire for a lottery or in-person ticket, nor
   * once `eventExpired` is true.
   */
  onEnter: () => void;
};

export function CodeBox({ ticket, eventExpired, onEnter }: CodeBoxProps) {
  const form = ticketForm(ticket);
  // Returns before the price, the side panel and the hint, so none of them appears for a lottery
  // code.
  if (form === 'lottery') {
    return (
      <Box>
        <Txt text="کد قرعه کشی" align="center" size={14} color="#616161" />
        <Txt
          text={ticket.Serial}
          align="center"
          size={30}
          lineHeight={48}
          fontWeight="bold"
          color={colors.green}
        />
      </Box>
    );
  }
  return (
    <Box>
      <View style={styles.codeRow}>
        <View style={styles.codeColumn}>
          <Txt text="هزینه بلیت" size={12} color={colors.grey} />
          <Txt
            text={priceText(ticket.Cost)}
            size={15}
            fontWeight="medium"
            style={styles.codeValue}
          />
          <Txt text="کد بلیت" size={12} color={colors.grey} />
          <Txt
            text={ticket.Serial}
            size={15}
            fontWeight="bold"
            font="Roboto-Regular"
            style={styles.codeValue}
          />
        </View>
        <View style={styles.codeSide}>
          {form === 'inPerson' ? (
            <View style={styles.qr} testID="ticket-qr" role="img" aria-label="کد QR بلیت">
              <QRCode
                value={ticketQrText(ticket)}
                size={110}
                color="#000000"
                backgroundColor="#ffffff"
              />
            </View>
          ) : eventExpired ? (
            <View style={styles.held}>
              <Txt text="رویداد برگزار شده است" align="center" size={13} color="#616161" />
            </View>
          ) : (
            <Pressable
              onPress={onEnter}
              style={styles.enter}
              accessibilityRole="button"
              accessibilityLabel="ورود به رویداد"
            >
              <LazyIcon
                family="MaterialCommunityIcons"
                name="login"
                size={22}
                color={colors.green}
              />
              <Txt
                text="ورود به رویداد"
                align="center"
                size={14}
                fontWeight="medium"
                color="#1b5e20"
              />
            </Pressable>
          )}
        </View>
      </View>
      {showsEntryHint(ticket, eventExpired) && (
        <Txt
          text="برای ورود به رویداد به زمان برگزاری رویداد دقت فرمایید"
          align="center"
          size={12}
          color={colors.red}
          style={styles.hint}
        />
      )}
    </Box>
  );
}

/**
 * The side column is 130 wide and its contents must fit: the QR takes 110 plus 4 of padding on
 * each side, 118 in all, and the notice and button take 120. The text column gets the remaining
 * width.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeColumn: { flex: 1 },
  codeValue: { marginBottom: 8 },
  codeSide: { width: 130, alignItems: 'center', justifyContent: 'center' },
  qr: { padding: 4, backgroundColor: '#ffffff' },
  held: {
    width: 120,
    minHeight: 70,
    borderRadius: 10,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  // grows with large text rather than letting its words spill out
  enter: {
    width: 120,
    minHeight: 70,
    padding: 6,
    borderRadius: 10,
    backgroundColor: '#e8f5e9',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  hint: { marginTop: 10 },
});
