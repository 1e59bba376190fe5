import { Ionicons } from '../../../widgets/icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { EventSummary } from '../../../service/records';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { rowLayout, rowTexts, type FeedFooter, type FeedRow } from './feedModel';
import { FeedPicture } from './FeedPicture';

// What the fixed card (FixedFeedRow) and the growing one (FeedRowView) draw alike.

export type FeedRowProps = {
  row: FeedRow;
  onOpen: (eventID: number) => void;
  onOwner: (userID: number) => void;
  onShare: (event: EventSummary) => void;
};

/** The row's texts and its two presses. */
export function useRowParts({ row, onOpen, onOwner }: FeedRowProps) {
  const { event } = row;
  const texts = useMemo(() => rowTexts(row), [row]);
  // A row whose event came without an id still shows; it just leads nowhere.
  const open = () => event.EventID !== null && onOpen(event.EventID);
  const owner = () => event.UserID !== null && onOwner(event.UserID);
  return { event, texts, open, owner };
}

/**
 * The card's picture, which opens the event as its title does: out of a screen reader's and
 * the Tab key's way, which meet the title instead.
 */
export function RowPicture({ event, onPress }: { event: EventSummary; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} aria-hidden focusable={false} testID="feed-picture">
      <FeedPicture uri={event.ThumbPath} />
    </Pressable>
  );
}

/** The exclusive event's badge, centred in its own line. */
export function ExclusiveBadge({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={[rowStyles.badgeRow, style]}>
      <View style={rowStyles.badge}>
        <Ionicons name="checkmark-circle" size={16} color={colors.white} />
        <Txt text="رویداد اختصاصی" color={colors.white} size={12} lineHeight={20} />
      </View>
    </View>
  );
}

/** The footer button's name: its text, then the event it is for. */
export const footerName = (text: string, event: EventSummary) => `${text}، ${event.Title}`;

/** The footer's text and colours: held, the price, or the lottery's green button. */
export function footerLook(footer: FeedFooter) {
  if (footer.kind === 'lottery') {
    return { text: 'قرعه\u200cکشی', color: colors.white, fontWeight: 'bold', lottery: true };
  }
  return {
    text: footer.kind === 'held' ? 'این رویداد برگزار شده است' : footer.text,
    color: footer.kind === 'held' ? colors.grey : colors.green,
    fontWeight: 'medium',
    lottery: false,
  };
}

export const rowStyles = StyleSheet.create({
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
  // Overlaps the picture's lower edge; raised to stay on top.
  share: {
    position: 'absolute',
    zIndex: 1,
    top: rowLayout.picture - 22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badgeRow: { height: rowLayout.badge, alignItems: 'center' },
  badge: {
    height: rowLayout.badge,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: colors.purple,
  },
  footer: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  lottery: { backgroundColor: colors.green, borderTopColor: colors.green },
});
