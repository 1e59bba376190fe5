import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../assets/images';
import { Avatar } from '../../../widgets/Avatar';
import { Txt } from '../../../widgets/Txt';
import { colors, sideOffset } from '../../../widgets/theme';
import { rowLayout, rowTexts, type FeedRow } from './feedModel';
import { type FeedRowProps, FixedFeedRow } from './FixedFeedRow';

type Props = FeedRowProps & {
  /** Large text: the card grows with its texts instead of keeping its fixed places. */
  grow?: boolean;
};

export const FeedRowView = memo(function FeedRowView({ grow = false, ...row }: Props) {
  return grow ? <GrowingCard {...row} /> : <FixedFeedRow {...row} />;
});

/** The card above the phone's own text size: each block as high as its text needs. */
function GrowingCard({ row, onOpen, onOwner, onShare }: FeedRowProps) {
  const { event } = row;
  const texts = useMemo(() => rowTexts(row), [row]);
  // A row whose event came without an id still shows; it just leads nowhere.
  const open = () => event.EventID !== null && onOpen(event.EventID);
  const owner = () => event.UserID !== null && onOwner(event.UserID);
  return (
    <View style={styles.slot} testID={`feed-row-${event.EventID ?? row.key}`}>
      <View style={styles.card}>
        <Pressable onPress={open} role="button" aria-label={event.Title}>
          <Image
            source={event.ThumbPath ? { uri: event.ThumbPath } : images.noimage}
            style={styles.picture}
            resizeMode="cover"
          />
        </Pressable>
        {/* Right after the picture it overlaps, where a reader meets it; raised to stay on top. */}
        <Pressable
          onPress={() => onShare(event)}
          style={[styles.share, sideOffset('left', 15)]}
          role="button"
          aria-label="اشتراک گذاری"
        >
          <Ionicons name="share-social-outline" size={22} color={colors.purple} />
        </Pressable>
        <View style={styles.body}>
          {row.exclusive && (
            <View style={styles.badgeRow}>
              <View style={styles.badge}>
                <Ionicons name="checkmark-circle" size={16} color={colors.white} />
                <Txt text="رویداد اختصاصی" color={colors.white} size={12} lineHeight={20} />
              </View>
            </View>
          )}
          <Pressable onPress={open} style={styles.grownTitle} role="button">
            <Txt text={event.Title} align="center" fontWeight="bold" size={15} lineHeight={28} />
          </Pressable>
          <View style={styles.grownInfo}>
            <View style={styles.ownerColumn}>
              <Pressable onPress={owner} style={styles.owner} role="button">
                <Avatar uri={event.Avatar} size={34} />
                <Txt text={texts.ownerName} size={13} style={styles.ownerName} />
              </Pressable>
              <View style={styles.place}>
                {/* Both from Ionicons, which the feed has loaded already. */}
                <Ionicons
                  name={row.tab === 'online' ? 'desktop-outline' : 'location-outline'}
                  size={16}
                  color={colors.grey}
                />
                <Txt text={texts.place} size={12} color="#616161" style={styles.placeText} />
              </View>
            </View>
            <View style={styles.dateColumn}>
              <Txt
                text={texts.dayMonth}
                align="center"
                fontWeight="bold"
                size={18}
                lineHeight={32}
                color={colors.purple}
              />
              <Txt text={texts.time} align="center" size={12} lineHeight={22} color="#616161" />
            </View>
          </View>
        </View>
        <Footer row={row} onPress={open} />
      </View>
    </View>
  );
}

type FooterProps = { row: FeedRow; onPress: () => void };

function Footer({ row, onPress }: FooterProps) {
  const { footer } = row;
  const look = styles.grownFooter;
  if (footer.kind === 'lottery') {
    return (
      <Pressable onPress={onPress} style={[look, styles.lottery]} role="button">
        <Txt
          text={'قرعه\u200cکشی'}
          align="center"
          color={colors.white}
          fontWeight="bold"
          size={14}
        />
      </Pressable>
    );
  }
  return (
    <Pressable onPress={onPress} style={look} role="button">
      <Txt
        text={footer.kind === 'held' ? 'این رویداد برگزار شده است' : footer.text}
        align="center"
        fontWeight="medium"
        size={14}
        color={footer.kind === 'held' ? colors.grey : colors.green}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { paddingVertical: rowLayout.gap, paddingHorizontal: 12 },
  card: {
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
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { paddingTop: rowLayout.contentTop, paddingHorizontal: 12 },
  badgeRow: {
    height: rowLayout.badge,
    marginBottom: rowLayout.badgeGap,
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
  grownTitle: { minHeight: rowLayout.title, justifyContent: 'center' },
  grownInfo: {
    minHeight: rowLayout.info,
    marginTop: rowLayout.infoTop,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ownerColumn: { flex: 1, justifyContent: 'center', gap: 6 },
  owner: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  ownerName: { marginHorizontal: 8, flexShrink: 1 },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 9 },
  placeText: { marginHorizontal: 6, flexShrink: 1 },
  dateColumn: { minWidth: 90, alignItems: 'center', justifyContent: 'center' },
  grownFooter: {
    minHeight: rowLayout.footer,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lottery: { backgroundColor: colors.green, borderTopColor: colors.green },
});
