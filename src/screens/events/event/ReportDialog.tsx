/*
 * Collects one reason and an optional text for reporting an event, then hands both to `onSend`.
 * The outer component gives the form a new key per opening, and the form keeps the choice, the
 * text and the error mark in one state. Ticking a reason and typing both write `reportID`, so the
 * later action decides what is sent. A press on send is checked first, and with nothing chosen it
 * only shows the error.
 */
import { Feather } from '../../../widgets/icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';

import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useOpenCount } from '../../../widgets/useOpenCount';
import { useScreenState } from '../../../widgets/useScreenState';

/** The reasons offered, in this order; the service receives the id less one as the type. */
export const reportReasons: readonly { id: number; text: string }[] = [
  { id: 1, text: 'شرایط معمولی است و فرصت محسوب نمی شود' },
  { id: 4, text: 'لغو شده است' },
  { id: 5, text: 'کلاهبرداری و جعلی است' },
  { id: 6, text: 'حاوی موارد غیر اخلاقی است' },
];

/**
 * Not among `reportReasons`, so while it is chosen no checkbox is ticked.
 */
export const otherReasonID = 7;

/** Typing replaces a ticked reason with "other"; clearing the text leaves nothing chosen. */
export function reportIDForText(text: string): number {
  // Ticking reason 4 and then typing gives 7; erasing the text gives 0, not 4 again. Spaces alone
  // count as text.
  return text === '' ? 0 : otherReasonID;
}

type Props = {
  visible: boolean;
  /** Sends the chosen reason and the text; true once the service has taken the report. */
  onSend: (reportID: number, reportText: string) => Promise<boolean>;
  onClose: () => void;
};

/** The report dialog; each opening starts with nothing chosen. */
export function ReportDialog({ visible, onSend, onClose }: Props) {
  // A changed key makes React mount a new form, which drops the earlier choice, text and error.
  const openings = useOpenCount(visible);
  return <ReportForm key={openings} visible={visible} onSend={onSend} onClose={onClose} />;
}

/**
 * A `reportID` of 0 stands for nothing chosen, so no offered reason may use 0 as its id.
 */
type ReportFields = {
  reportID: number;
  reportText: string;
  reportError: boolean;
};

const freshReport: ReportFields = {
  reportID: 0,
  reportText: '',
  reportError: false,
};

function ReportForm({ visible, onSend, onClose }: Props) {
  const { state, update, latest } = useScreenState<ReportFields>(freshReport);
  const { reportID, reportText, reportError } = state;
  const sending = useBusyAction();

  async function sendReport() {
    // Read through `latest` and not from the render's `state`, so the check and the request use
    // the newest choice and text.
    const fields = latest.current;
    // Comes before the validation, so a press during a running request does not raise the error
    // mark either.
    if (sending.isBusy()) return;
    if (fields.reportID === 0) {
      // The mark stays until a reason is ticked or the text changes, as both handlers reset it.
      update({ reportError: true });
      return;
    }
    await sending.run(async () => {
      // The id goes out as chosen, with no subtraction here. Ticking a reason leaves typed text in
      // place, so "abc" followed by reason 4 sends 4 with "abc". The returned boolean is not used,
      // and the form does not close itself.
      await onSend(fields.reportID, fields.reportText);
    });
  }

  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={onClose}
      testID="report-dialog"
      label="گزارش رویداد"
      buttons={[
        { title: 'انصراف', primary: true, onPress: onClose },
        {
          title: 'ارسال گزارش',
          danger: true,
          loading: sending.busy,
          onPress: () => void sendReport(),
        },
      ]}
    >
      <Txt
        text="گزارش رویداد"
        color={colors.red}
        fontWeight="bold"
        size={16}
        style={styles.heading}
      />
      {reportReasons.map((reason) => {
        // Comparing with the single `reportID` makes the checkboxes exclusive; pressing a ticked
        // one again leaves it ticked.
        const ticked = reportID === reason.id;
        return (
          <Pressable
            key={reason.id}
            role="checkbox"
            aria-label={reason.text}
            aria-checked={ticked}
            onPress={() => update({ reportID: reason.id, reportError: false })}
            style={styles.row}
          >
            <Feather
              name={ticked ? 'check-square' : 'square'}
              size={20}
              color={ticked ? colors.green : colors.grey}
            />
            <Txt text={reason.text} style={styles.reason} />
          </Pressable>
        );
      })}
      <View style={styles.other}>
        <Txt text="سایر" style={styles.otherLabel} />
        <TextInput
          value={reportText}
          onChangeText={(text) =>
            update({ reportText: text, reportError: false, reportID: reportIDForText(text) })
          }
          multiline
          accessibilityLabel="سایر"
          style={styles.input}
        />
      </View>
      {reportError && (
        <Txt
          text="لطفا یکی از موارد را انتخاب نمایید"
          color={colors.red}
          size={12}
          style={styles.error}
        />
      )}
    </ConfirmDialog>
  );
}

/**
 * The input grows with its text from 50 to 100 high, and `textAlignVertical` keeps the first line
 * at the top.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  reason: { flex: 1, marginHorizontal: 8 },
  other: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  otherLabel: { marginTop: 8, marginHorizontal: 4 },
  input: {
    flex: 1,
    minHeight: 50,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginHorizontal: 4,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(14),
    textAlign: textAlignFor('right'),
    textAlignVertical: 'top',
  },
  error: { marginBottom: 10 },
});
