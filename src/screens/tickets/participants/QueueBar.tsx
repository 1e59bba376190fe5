/*
 * Shows up to two blocks in a bar: an offer to queue a code, and a list of reports and waiting
 * guests with one action beneath it. It keeps no state of its own; the queue, the reports and the
 * sending flag come from the parent, and each button only calls back. With neither an offer nor
 * anything to list, the bar is not drawn at all. Reports and queued guests share the Row component
 * and differ in text and colours.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '../../../platform/fontScale';

import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { invalidTicketText } from './admissionMessage';
import { queuedText, type QueuedGuest, type QueueReport } from './doorRoster';

type Props = {
  /**
   * Drawn below the reports. While it holds anyone, the action beneath the list is sending;
   * closing the reports is offered only once it is empty.
   */
  queue: readonly QueuedGuest[];
  /** The queued admissions of the last send that did not go in, until the door closes them. */
  reports: readonly QueueReport[];
  /**
   * Puts the send button in its loading state; the rows stay as they are meanwhile.
   */
  sending: boolean;
  /** A code that the held list does not know: it may be a late registration. */
  offer: string | null;
  onSend: () => void;
  /**
   * Reachable only with an empty queue. With 2 queued and 1 report there are three rows and a send
   * button counting 2; with 0 queued and 1 report, one row and the close button.
   */
  onCloseReports: () => void;
  onQueueOffer: () => void;
  /**
   * Declines the offer. The parent has to set offer back to null, since the block stays for as
   * long as it is not null.
   */
  onDropOffer: () => void;
};

/**
 * Keyed by every way a report can end, so a new end does not compile until it has a look here. The
 * amber and the red, with their inks, are those DoorMark uses for the same results; change them
 * together.
 */
const looks: Record<QueueReport['end'], { text: string; ink: string; background: string }> = {
  usedBefore: { text: 'کد بلیت قبلا استفاده شده است', ink: '#1f1f1f', background: '#f2a900' },
  refused: { text: invalidTicketText, ink: colors.white, background: '#c62828' },
  other: { text: 'ثبت نشد', ink: colors.white, background: '#c62828' },
};

/**
 * The same blue marks a queued guest in DoorMark and in DoorSearch, so one colour means "waiting"
 * all over the door.
 */
const queueBlue = '#1565c0';

const offerText = 'در فهرست روی گوشی نیست؛ اگر تازه ثبت نام کرده، به صف بیفزایید';

/**
 * The admissions waiting for the network, and how the last send of them ended for those that
 * did not go in. Nothing is sent but by "ارسال صف".
 */
export function QueueBar({
  queue,
  reports,
  sending,
  offer,
  onSend,
  onCloseReports,
  onQueueOffer,
  onDropOffer,
}: Props) {
  // Both hooks run before the early return below; placed after it, they would be skipped whenever
  // the bar is empty and break React's fixed order of hooks.
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  // Reports alone are enough to keep the list open, so the door still sees how a send ended after
  // the queue has emptied.
  const listed = queue.length > 0 || reports.length > 0;
  if (!listed && offer === null) return null;
  // Large text: a quarter of the screen at most, the list scrolling within it, so that the
  // search results above stay in sight.
  const cap = fontScale > 1 ? { maxHeight: height / 4 } : null;
  // On a window 800 high with a font scale of 1.3 the bar stops at 200; at a scale of 1 only the
  // list's own limit of 170 applies. The row keys carry a prefix because the same serial may stand
  // in both the reports and the queue, and equal keys would confuse React.
  return (
    <View style={[styles.bar, cap]} testID="queue-bar">
      {offer !== null ? (
        <View style={styles.offer} testID="queue-offer">
          <Txt text={offer} size={15} font={fonts.latin} />
          <Txt text={offerText} size={13} style={styles.count} />
          <Btn title="افزودن به صف" primary rounded height={36} onPress={onQueueOffer} />
          <Btn title="نه" type="outline" primary rounded height={36} onPress={onDropOffer} />
        </View>
      ) : null}
      {listed ? (
        <>
          <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
            {reports.map((r) => (
              <Row
                key={`report-${r.serial}`}
                serial={r.serial}
                name={r.name}
                text={looks[r.end].text}
                ink={looks[r.end].ink}
                background={looks[r.end].background}
                testID={`queue-report-${r.end}`}
              />
            ))}
            {queue.map((q) => (
              <Row
                key={`queued-${q.serial}`}
                serial={q.serial}
                name={q.name}
                text={queuedText}
                ink={colors.white}
                background={queueBlue}
                testID="queue-entry"
              />
            ))}
          </ScrollView>
          <View style={styles.actions}>
            {queue.length > 0 ? (
              <>
                <Txt
                  text={`ورودهای در صف: ${queue.length}`}
                  fontWeight="medium"
                  color={queueBlue}
                  style={styles.count}
                />
                <Btn
                  title="ارسال صف"
                  primary
                  rounded
                  height={40}
                  loading={sending}
                  onPress={onSend}
                />
              </>
            ) : (
              <Btn
                title="بستن"
                type="outline"
                primary
                rounded
                height={40}
                onPress={onCloseReports}
                style={styles.close}
              />
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * ink colours all three texts of a row, so it has to be readable on the background passed with it.
 */
type RowProps = {
  serial: string;
  name: string;
  text: string;
  ink: string;
  background: string;
  testID: string;
};

function Row({ serial, name, text, ink, background, testID }: RowProps) {
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID={testID}>
      <View style={styles.who}>
        <Txt text={name} color={ink} size={13} fontWeight="medium" />
        <Txt text={text} color={ink} size={12} />
      </View>
      <Txt text={serial} color={ink} size={15} font={fonts.latin} />
    </View>
  );
}

/**
 * The list does not grow, so a few rows take only their own height, and it may shrink, so under
 * the large-text cap it gives way before the buttons do. The count style takes the free width,
 * which pushes the buttons beside it to the end of the line.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 2,
    borderTopColor: queueBlue,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  list: { maxHeight: 170, flexGrow: 0, flexShrink: 1 },
  listBody: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  who: { flexShrink: 1 },
  offer: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  count: { flex: 1 },
  close: { flex: 1 },
});
