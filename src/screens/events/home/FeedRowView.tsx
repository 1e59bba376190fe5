/*
 * Draws one feed card in one of two forms. At normal text size it hands the row to the fixed card,
 * whose parts sit at computed places; with `grow` it lays the same parts out in normal flow, so
 * that longer or larger text pushes the card taller. Both forms take their texts and handlers from
 * `useRowParts` and their footer from `rowFooter`, so a change to what a card says reaches both,
 * while a change of layout has to be made in each.
 */
import { Ionicons } from '../../../widgets/icons';
import { memo } from 'react';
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
import { FixedFeedRow } from './FixedFeedRow';

/**
 * `grow` has to agree with the list's choice of layout: a growing card may be taller than
 * `row.height`, which the list trusts only when `grow` is off.
 */
type Props = FeedRowProps & {
  /** Large text: the card grows with its texts instead of keeping its fixed places. */
  grow?: boolean;
};

export const FeedRowView = memo(function FeedRowView({ grow = false, ...row }: Props) {
  // The two cards are different component types, so a change of `grow` mounts a new card rather
  // than updating the old one, and each can call its own hooks.
  return grow ? <GrowingCard {...row} /> : <FixedFeedRow {...row} />;
});

/** The card above the phone's own text size: each block as high as its text needs. */
function GrowingCard(props: FeedRowProps) {
  // `row.height` and `row.offset` go unused here. The texts carry no line limit, unlike the fixed
  // card's, so a long title or place is shown whole.
  const { row, onShare } = props;
  const { event, texts, open, owner } = useRowParts(props);
  return (
    <View style={styles.slot} testID={`feed-row-${event.EventID ?? row.key}`}>
      <View style={rowStyles.card}>
        <RowPicture event={event} onPress={open} />
        <View style={styles.body}>
          {row.exclusive && <ExclusiveBadge style={styles.badgeRow} />}
          <Pressable onPress={open} style={styles.grownTitle} role="button">
            <Txt text={event.Title} align="center" fontWeight="bold" size={15} lineHeight={28} />
          </Pressable>
          <View style={styles.grownInfo}>
            <View style={styles.ownerColumn}>
              <Pressable onPress={owner} style={styles.owner} role="button">
                <OwnerPicture uri={event.Avatar} />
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
        {/* Drawn over the picture, read after the title that names the card. */}
        <Pressable
          onPress={() => onShare(event)}
          style={[rowStyles.share, styles.share, sideOffset('left', 15)]}
          role="button"
          aria-label="اشتراک گذاری"
        >
          <Ionicons name="share-social-outline" size={22} color={colors.purple} />
        </Pressable>
        <Footer row={row} onPress={open} />
      </View>
    </View>
  );
}

/**
 * The whole strip opens the event, as the picture and the title do. Its spoken label is built from
 * the footer's text and the event, since the text alone would not tell one card from another.
 */
function Footer({ row, onPress }: { row: FeedRow; onPress: () => void }) {
  // Decided on each draw, but against the time stored in the row at load. An event that ends while
  // the feed is open therefore keeps its price until the next load, and one ending exactly at the
  // stored time does not count as held yet.
  const look = footerLook(rowFooter(row));
  return (
    <Pressable
      onPress={onPress}
      style={[styles.grownFooter, rowStyles.footer, look.lottery && rowStyles.lottery]}
      role="button"
      aria-label={footerName(look.text, row.event)}
    >
      <Txt
        text={look.text}
        align="center"
        fontWeight={look.fontWeight}
        size={14}
        color={look.color}
      />
    </Pressable>
  );
}

/**
 * Title, info and footer take the fixed card's heights (56, 66 and 46) as minimums, so short texts
 * keep the familiar proportions. The slot's padding puts 8 above and below each card, 16 between
 * neighbours. The place line's padding of 9 centres its 16-wide icon under the 34-wide owner
 * picture: 9 + 8 = 17, half of 34.
 */
const styles = StyleSheet.create({
  slot: { paddingVertical: rowLayout.gap, paddingHorizontal: 12 },
  share: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: rowLayout.contentTop, paddingHorizontal: 12 },
  badgeRow: { marginBottom: rowLayout.badgeGap },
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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
