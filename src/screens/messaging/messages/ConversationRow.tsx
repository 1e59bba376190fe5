/*
 * Draws one line of the conversation list: avatar, name, last message text and its time, with a
 * red count badge when messages are unread. Everything shown comes from the single entry passed
 * in, and a press hands that same entry back through onOpen. The row holds no state of its own.
 */
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { GetDateTimeFaSM } from '../../../service/format';
import { fullName } from '../../../service/fields';
import type { ConversationEntry } from '../../../service/records';
import { Avatar } from '../../../widgets/Avatar';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

type Props = {
  entry: ConversationEntry;
  /**
   * Receives the entry, so the list can pass one stable function to all rows instead of a new
   * closure for each.
   */
  onOpen: (entry: ConversationEntry) => void;
};

/**
 * memo compares props by identity, so a row draws again only when its entry or onOpen is a
 * different object. An entry changed in place would leave the old text and badge on screen.
 */
export const ConversationRow = memo(function ConversationRow({ entry, onOpen }: Props) {
  // A missing count is treated as zero, which gives the plain grey look without a badge.
  const unread = entry.unreadCount ?? 0;
  const name = fullName(entry.user.name, entry.user.family);
  // Grows the avatar along with the user's text size setting: at a font scale of 1.2 it is 66
  // instead of 55.
  const size = 55 * PixelRatio.getFontScale();
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`conversation-${entry.chat.id ?? 0}`}
    >
      <Avatar uri={entry.user.avatar} size={size} />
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
            <View style={styles.badge} testID="unread-badge">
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
      </View>
      <Txt
        text={GetDateTimeFaSM(entry.message?.createDate ?? null)}
        size={11}
        color={unread !== 0 ? colors.black : '#999'}
        style={styles.time}
      />
    </Pressable>
  );
});

/**
 * `middle` takes the width left between avatar and time, so a long text is cut to one line there
 * rather than pushing the time out. A one-digit badge is a 20 by 20 circle; longer numbers widen
 * it into a pill, with 5 of padding on each side.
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
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { alignSelf: 'flex-start', marginTop: 4 },
});
