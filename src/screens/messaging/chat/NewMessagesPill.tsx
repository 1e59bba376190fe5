import { Ionicons } from '../../../widgets/icons';
import { type RefObject, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '../../../service/records';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import { newestID } from './chatModel';

export const newMessagesText = 'پیام جدید';

// In the inverted list the newest message sits at offset 0; further than this the reader is
// up in the older ones.
const AWAY_PX = 80;

/**
 * Messages that arrive while the reader is up in the older ones are held back, so what they
 * read doesn't move; the pill shows that there is more and takes them down to it. Coming
 * down by themselves shows the held messages as well.
 */
export function useHeldMessages(
  messages: ChatMessage[],
  userID: number,
  reader: { away: RefObject<boolean>; onDown: () => void },
) {
  const newest = newestID(messages);
  const [away, setAway] = useState(false);
  const [seenNewest, setSeenNewest] = useState(newest);
  // The newest id shown when holding began; null while nothing is held.
  const [heldAfter, setHeldAfter] = useState<number | null>(null);

  if (newest !== seenNewest) {
    setSeenNewest(newest);
    // Only someone else's message is held: one's own shows where it was sent.
    const fromOthers = messages.some(
      (m) => m.id !== null && m.id > seenNewest && m.creatorId !== userID,
    );
    if (away && heldAfter === null && fromOthers) setHeldAfter(seenNewest);
  }

  const { away: awayRef, onDown } = reader;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const isAway = event.nativeEvent.contentOffset.y > AWAY_PX;
      setAway(isAway);
      awayRef.current = isAway;
      if (!isAway) {
        setHeldAfter(null);
        onDown();
      }
    },
    [awayRef, onDown],
  );
  const release = useCallback(() => {
    setHeldAfter(null);
    awayRef.current = false;
    onDown();
  }, [awayRef, onDown]);

  const visible =
    heldAfter === null ? messages : messages.filter((m) => m.id === null || m.id <= heldAfter);
  return { visible, held: heldAfter !== null, onScroll, release };
}

export function NewMessagesPill({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={newMessagesText}
      style={styles.pill}
      testID="new-messages"
    >
      <Ionicons name="arrow-down" size={16} color={colors.white} />
      <Txt text={newMessagesText} color={colors.white} size={13} fontWeight="medium" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: colors.purple,
    elevation: 3,
  },
});
