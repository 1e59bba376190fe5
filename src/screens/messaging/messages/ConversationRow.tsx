/*
 * Draws one conversation as a pressable row with picture, name, unread badge, last message and
 * date, and hands the whole entry back on a press. The unread count sets colours, weights and the
 * badge, while the font scale sets sizes and the date's place. The date is built once and placed
 * in one of two spots, so it shows exactly once.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontScale } from '../../../platform/fontScale';

import { GetDateTimeFaSM } from '../../../service/format';
import { fullName } from '../../../service/fields';
import type { ConversationEntry } from '../../../service/records';
import { Avatar } from '../../../widgets/Avatar';
import { unreadName } from '../../../widgets/unreadName';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

type Props = {
  entry: ConversationEntry;
  onOpen: (entry: ConversationEntry) => void;
};

/**
 * memo compares the two props by reference: a new onOpen function on each render of the parent
 * would redraw every row, and an entry changed in place would not be redrawn.
 */
export const ConversationRow = memo(function ConversationRow({ entry, onOpen }: Props) {
  const unread = entry.unreadCount ?? 0;
  const name = fullName(entry.user.name, entry.user.family);
  // At scale 1 the picture is 55, the badge 20 and the date sits beside the text. At 1.5 the
  // picture stops at 55 × 1.3 = 71.5, the badge is 30 and the date goes below.
  const scale = fontScale();
  // Large text keeps the row's width for the name and the message: the picture grows only a
  // little and the date moves under the message.
  const size = 55 * Math.min(scale, 1.3);
  // Not capped like the picture, since the count inside grows with the font. It is a minimum, so a
  // longer number widens the badge.
  const badgeSize = 20 * scale;
  const dateBelow = scale > 1;
  const date = (
    <Txt
      text={GetDateTimeFaSM(entry.message?.createDate ?? null)}
      size={11}
      color={unread !== 0 ? colors.black : '#999'}
      style={dateBelow ? styles.timeBelow : styles.time}
    />
  );
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`conversation-${entry.chat.id ?? 0}`}
    >
      <Avatar uri={entry.user.avatar} size={size} decorative />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Txt
            text={name}
            fontWeight={unread !== 0 ? 'bold' : undefined}
            size={15}
            lines={1}
            testID="conversation-name"
          />
          {unread > 0 && (
            <View
              style={[
                styles.badge,
                { minWidth: badgeSize, minHeight: badgeSize, borderRadius: badgeSize / 2 },
              ]}
              role="img"
              aria-label={unreadName(unread)}
              testID="unread-badge"
            >
              <Txt text={String(unread)} color={colors.white} size={11} align="center" />
            </View>
          )}
        </View>
        <Txt
          text={entry.message?.text ?? ''}
          lines={1}
          size={13}
          color={unread !== 0 ? colors.black : '#999'}
          fontWeight={unread !== 0 ? 'medium' : undefined}
          testID="conversation-text"
        />
        {dateBelow && date}
      </View>
      {!dateBelow && date}
    </Pressable>
  );
});

/**
 * middle takes the width the picture and date leave over; nameLine wraps, so the badge can drop
 * under a long name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, paddingHorizontal: 10 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badge: {
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { alignSelf: 'flex-start', marginTop: 4 },
  timeBelow: { marginTop: 4 },
});
