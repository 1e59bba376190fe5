import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../assets/images';
import type { EventSummary } from '../../../service/records';
import { Avatar } from '../../../widgets/Avatar';
import { Txt } from '../../../widgets/Txt';
import { colors, sideOffset } from '../../../widgets/theme';
import { rowLayout, rowTexts, type FeedRow } from './feedModel';

export type FeedRowProps = {
  row: FeedRow;
  onOpen: (eventID: number) => void;
  onOwner: (userID: number) => void;
  onShare: (event: EventSummary) => void;
};

type Props = FeedRowProps;

// At the phone's own text size the card's parts sit at fixed places (the row's height is fixed
// for the list's layout), so they are placed directly rather than through wrapping views: a
// drawn row stays a few nodes. Larger text takes the growing card (FeedRowView).
export function FixedFeedRow({ row, onOpen, onOwner, onShare }: Props) {
  const { event } = row;
  const texts = useMemo(() => rowTexts(row), [row]);
  // A row whose event came without an id still shows; it just leads nowhere.
  const open = () => event.EventID !== null && onOpen(event.EventID);
  const owner = () => event.UserID !== null && onOwner(event.UserID);
  // Below the picture (and the badge, when there is one).
  const top =
    rowLayout.picture +
    rowLayout.contentTop +
    (row.exclusive ? rowLayout.badge + rowLayout.badgeGap : 0);
  const info = top + rowLayout.title + rowLayout.infoTop;
  return (
    <View
      style={[styles.card, { height: row.height - rowLayout.gap * 2 }]}
      testID={`feed-row-${event.EventID ?? row.key}`}
    >
      <Pressable onPress={open} role="button" aria-label={event.Title}>
        <Image
          source={event.ThumbPath ? { uri: event.ThumbPath } : images.noimage}
          style={styles.picture}
          resizeMode="cover"
        />
      </Pressable>
      {/* Right after the picture it overlaps, where a reader meets it; raised to stay on top. */}
      <Ionicons
        name="share-social-outline"
        size={22}
        color={colors.purple}
        onPress={() => onShare(event)}
        style={[styles.share, sideOffset('left', 15)]}
        role="button"
        aria-label="اشتراک گذاری"
      />
      {row.exclusive && (
        <View style={styles.badgeRow}>
          <View style={styles.badge}>
            <Ionicons name="checkmark-circle" size={16} color={colors.white} />
            <Txt text="رویداد اختصاصی" color={colors.white} size={12} lineHeight={20} />
          </View>
        </View>
      )}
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
      <Pressable
        onPress={owner}
        style={[styles.owner, sideOffset('right', 12), { top: info + 4 }]}
        role="button"
      >
        <Avatar uri={event.Avatar} size={34} />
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
  const { footer } = row;
  if (footer.kind === 'lottery') {
    return (
      <Txt
        text={'قرعه\u200cکشی'}
        align="center"
        color={colors.white}
        fontWeight="bold"
        size={14}
        lineHeight={rowLayout.footer - 1}
        onPress={onPress}
        role="button"
        style={[styles.footer, styles.lottery]}
      />
    );
  }
  return (
    <Txt
      text={footer.kind === 'held' ? 'این رویداد برگزار شده است' : footer.text}
      align="center"
      fontWeight="medium"
      size={14}
      lineHeight={rowLayout.footer - 1}
      color={footer.kind === 'held' ? colors.grey : colors.green}
      onPress={onPress}
      role="button"
      style={styles.footer}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: rowLayout.gap,
    marginHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', height: rowLayout.picture, backgroundColor: colors.lightGrey },
  share: {
    position: 'absolute',
    zIndex: 1,
    top: rowLayout.picture - 22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    textAlign: 'center',
    lineHeight: 44,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badgeRow: {
    height: rowLayout.badge,
    marginTop: rowLayout.contentTop,
    alignItems: 'center',
  },
  badge: {
    height: rowLayout.badge,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: colors.purple,
  },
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
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: rowLayout.footer,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  lottery: { backgroundColor: colors.green, borderTopColor: colors.green },
});
