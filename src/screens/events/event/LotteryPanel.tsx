/*
 * Shows the lottery's tickets as pills and lets the operator act on a single one. The ticket list
 * and the open dialog live in one screen state, and each update names only the field it changes. A
 * tap picks the dialog by whether the ticket has already won; confirming there sends that ticket's
 * id and, on success, closes the dialog and loads the tickets again. The pills therefore change
 * from what the service returns, not from a local guess.
 */
import { Ionicons } from '../../../widgets/icons';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullName } from '../../../service/fields';
import {
  Event_GetLeagueRegistrants,
  Ticket_SetAsWinner,
  Ticket_ShowUserName,
} from '../../../service/legacy/operations';
import type { LotteryTicket } from '../../../service/records';
import { Settings } from '../../../service/settings';
import { useViewerID } from '../../../state/signedInUser';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useLoad } from '../../../widgets/useLoad';
import { useScreenState } from '../../../widgets/useScreenState';

const gold = '#d4a017';
export const resultTitle = 'مشاهده نتیجه قرعه\u200cکشی';
export const winnerQuestion = 'آیا از اعلام این کد به عنوان برنده قرعه\u200cکشی اطمینان دارید؟';

/** The operator's open dialog, with the ticket it is about. */
type LotteryDialog =
  | { kind: 'confirm'; ticketID: number }
  | { kind: 'winner'; ticketID: number; name: string; code: string };

/**
 * A null `dialog` means that neither dialog is open.
 */
type LotteryState = { tickets: LotteryTicket[]; dialog: LotteryDialog | null };

type PanelProps = {
  /** Changes whenever the event page loads again; the tickets are loaded again with it. */
  version: number;
};

/** The lottery event's tickets; the lottery operator draws and announces the winner here. */
export function LotteryPanel({ version }: PanelProps) {
  // Starts with no tickets, so the panel draws nothing until the first load has succeeded.
  const { state, update } = useScreenState<LotteryState>({ tickets: [], dialog: null });
  // Shared by both dialogs' confirm buttons, as only one of the dialogs can be open.
  const deciding = useBusyAction();
  const load = useLoad();
  // Only the lottery operator's taps do anything.
  const isOperator = useViewerID() === Settings.LotteryOperatorID;

  // Memoised because the effect below depends on it; a new function on every render would start a
  // load after every render.
  const loadTickets = useCallback(async () => {
    const outcome = await load(() => Event_GetLeagueRegistrants());
    // Any other outcome leaves the earlier tickets in place, so an unsuccessful refresh does not
    // empty the panel.
    if (outcome.kind === 'loaded') update({ tickets: outcome.value });
  }, [load, update]);

  // `version` is not read inside the effect. It is a dependency only so that a change, say from 1
  // to 2, runs the load again.
  useEffect(() => {
    void loadTickets();
  }, [loadTickets, version]);

  function pressTicket(ticket: LotteryTicket) {
    // A ticket without an id is ignored because both requests need one. The strict null test lets
    // an id of 0 through.
    if (!isOperator || ticket.TicketID === null) return;
    // The winner's name and code are copied at the moment of the tap, so a reload of the tickets
    // while the dialog is open does not alter what it shows.
    update({
      dialog: ticket.IsWinner
        ? {
            kind: 'winner',
            ticketID: ticket.TicketID,
            name: fullName(ticket.Name, ticket.Family),
            code: ticket.Serial,
          }
        : { kind: 'confirm', ticketID: ticket.TicketID },
    });
  }

  /** Sends the operator's choice once, however often tapped; a lost request keeps the dialog. */
  function decide(send: (ticketID: number) => Promise<{ ok: boolean }>) {
    // Takes the ticket from the open dialog, so both buttons can share this function and differ
    // only in the request they pass. Confirming ticket 12 calls `Ticket_SetAsWinner(12)`; in the
    // winner dialog, the same id would go to `Ticket_ShowUserName`.
    const { dialog } = state;
    if (dialog === null) return;
    void deciding.run(async (whileOpen) => {
      const outcome = await whileOpen(send(dialog.ticketID));
      // Without `ok` the function stops here, leaving the dialog open for another try and the
      // tickets as they are.
      if (!outcome.ok) return;
      update({ dialog: null });
      // Not awaited, so the busy state covers the request alone and not the reload that follows
      // it.
      void loadTickets();
    });
  }

  const { dialog } = state;
  // Clears only the dialog; the tickets stay, so closing needs no reload.
  const close = () => update({ dialog: null });
  return (
    <>
      <TicketList
        tickets={state.tickets}
        isOperator={isOperator}
        onRefresh={() => void loadTickets()}
        onTicket={pressTicket}
      />
      <WinnerConfirm
        visible={dialog?.kind === 'confirm'}
        onConfirm={() => decide(Ticket_SetAsWinner)}
        onClose={close}
      />
      <WinnerDialog
        visible={dialog?.kind === 'winner'}
        name={dialog?.kind === 'winner' ? dialog.name : ''}
        code={dialog?.kind === 'winner' ? dialog.code : ''}
        onShow={() => decide(Ticket_ShowUserName)}
        onClose={close}
      />
    </>
  );
}

type ListProps = {
  tickets: LotteryTicket[];
  isOperator: boolean;
  onRefresh: () => void;
  onTicket: (ticket: LotteryTicket) => void;
};

function TicketList({ tickets, isOperator, onRefresh, onTicket }: ListProps) {
  // No tickets means no panel at all, including the refresh button, which is part of it.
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
        {tickets.map((ticket, index) => {
          const body = <TicketPill ticket={ticket} />;
          // The border colour depends on the ticket, so it is computed here and is absent from
          // `styles.pill`.
          const border = { borderColor: ticket.IsWinner ? colors.green : colors.border };
          // A ticket without an id is keyed by its position: the third one in the list gets
          // `ticket-2`.
          const key = ticket.TicketID ?? `ticket-${index}`;
          // Other viewers get a plain view with no button role, so a screen reader announces
          // nothing to press. `pressTicket` checks for the operator as well.
          return isOperator ? (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={ticket.Serial}
              onPress={() => onTicket(ticket)}
              style={({ pressed }) => [styles.pill, border, pressed && styles.pressed]}
            >
              {body}
            </Pressable>
          ) : (
            <View key={key} style={[styles.pill, border]}>
              {body}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The serial is always shown, while the holder's name appears only when the ticket's
 * `ShowUserName` is set. A win only turns the serial green and does not reveal the name.
 */
function TicketPill({ ticket }: { ticket: LotteryTicket }) {
  return (
    <>
      {ticket.ShowUserName && (
        <Txt text={fullName(ticket.Name, ticket.Family)} size={12} align="center" />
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

/**
 * Holds no state: `onConfirm` leads to `decide`, which closes the dialog once the request has
 * succeeded.
 */
function WinnerConfirm({ visible, onConfirm, onClose }: ConfirmProps) {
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

/**
 * The parent passes empty texts while no winner is open, because only the 'winner' kind of dialog
 * carries a name and a code.
 */
type WinnerProps = {
  visible: boolean;
  name: string;
  code: string;
  onShow: () => void;
  onClose: () => void;
};

/**
 * Passes the name and code as children instead of `text`, since the two need different sizes,
 * fonts and colours.
 */
function WinnerDialog({ visible, name, code, onShow, onClose }: WinnerProps) {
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

/**
 * `pills` wraps, so any number of tickets flows onto further rows, and `minWidth` keeps short
 * serials from producing tiny pills.
 */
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
