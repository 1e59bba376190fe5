import { Ionicons } from '../../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { colors, sideOffset } from '../../../widgets/theme';
import { rowFooter, rowLayout, type FeedRow } from './feedModel';
import {
  ExclusiveBadge,
  footerLook,
  footerName,
  RowPicture,
  rowStyles,
  useRowParts,
  type FeedRowProps,
} from './feedRowParts';
import { OwnerPicture } from './FeedPicture';

// At the phone's own text size the card's parts sit at fixed places (the row's height is fixed
// for the list's layout), so they are placed directly rather than through wrapping views: a
// drawn row stays a few nodes. Larger text takes the growing card (FeedRowView).
export function FixedFeedRow(props: FeedRowProps) {
  const { row, onShare } = props;
  const { event, texts, open, owner } = useRowParts(props);
  // Below the picture (and the badge, when there is one).
  const top =
    rowLayout.picture +
    rowLayout.contentTop +
    (row.exclusive ? rowLayout.badge + rowLayout.badgeGap : 0);
  const info = top + rowLayout.title + rowLayout.infoTop;
  return (
    <View
      style={[rowStyles.card, styles.card, { height: row.height - rowLayout.gap * 2 }]}
      testID={`feed-row-${event.EventID ?? row.key}`}
    >
      <RowPicture event={event} onPress={open} />
      {row.exclusive && <ExclusiveBadge style={styles.badgeRow} />}
      <Txt
        text={event.Title}
        align="center"
        fontWeight="bold"
        size={15}
        lineHeight={28}
        lines={2}
        onPress={open}
        role="button"
        style={[styles.title, { top }]}
      />
      {/* Drawn over the picture, read after the title that names the card. */}
      <Ionicons
        name="share-social-outline"
        size={22}
        color={colors.purple}
        onPress={() => onShare(event)}
        style={[rowStyles.share, styles.share, sideOffset('left', 15)]}
        role="button"
        aria-label="اشتراک گذاری"
      />
      <Pressable
        onPress={owner}
        style={[styles.owner, sideOffset('right', 12), { top: info + 4 }]}
        role="button"
      >
        <OwnerPicture uri={event.Avatar} />
        <Txt text={texts.ownerName} size={13} lines={1} style={styles.ownerName} />
      </Pressable>
      {/* Both from Ionicons, which the feed has loaded already. */}
      <Ionicons
        name={row.tab === 'online' ? 'desktop-outline' : 'location-outline'}
        size={16}
        color={colors.grey}
        style={[styles.placeIcon, sideOffset('right', 21), { top: info + 44 }]}
      />
      <Txt
        text={texts.place}
        size={12}
        color="#616161"
        lines={1}
        style={[styles.placeText, sideOffset('right', 43), { top: info + 42 }]}
      />
      <Txt
        text={texts.dayMonth}
        align="center"
        fontWeight="bold"
        size={18}
        lineHeight={32}
        color={colors.purple}
        style={[styles.date, sideOffset('left', 12), { top: info + 6 }]}
      />
      <Txt
        text={texts.time}
        align="center"
        size={12}
        lineHeight={22}
        color="#616161"
        style={[styles.date, sideOffset('left', 12), { top: info + 38 }]}
      />
      <Footer row={row} onPress={open} />
    </View>
  );
}

function Footer({ row, onPress }: { row: FeedRow; onPress: () => void }) {
  const look = footerLook(rowFooter(row));
  return (
    <Txt
      text={look.text}
      align="center"
      fontWeight={look.fontWeight}
      size={14}
      lineHeight={rowLayout.footer - 1}
      color={look.color}
      onPress={onPress}
      role="button"
      label={footerName(look.text, row.event)}
      style={[styles.footer, rowStyles.footer, look.lottery && rowStyles.lottery]}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: rowLayout.gap, marginHorizontal: 12 },
  // The share button is the icon's own text box.
  share: { textAlign: 'center', lineHeight: 44, overflow: 'hidden' },
  badgeRow: { marginTop: rowLayout.contentTop },
  title: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: rowLayout.title,
    paddingTop: 0,
    overflow: 'hidden',
  },
  owner: { position: 'absolute', flexDirection: 'row', alignItems: 'center', maxWidth: 220 },
  ownerName: { marginHorizontal: 8, flexShrink: 1 },
  placeIcon: { position: 'absolute' },
  placeText: { position: 'absolute', maxWidth: 180 },
  date: { position: 'absolute', width: 90 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: rowLayout.footer },
});
