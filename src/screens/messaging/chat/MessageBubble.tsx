/*
 * Draws one chat message as a bubble, with an optional picture and quote above the text, the time
 * below it, and a retry row underneath when sending failed. Whether the message is the viewer's
 * own decides the colours, the side and the spoken name. The bubble holds no state: a press hands
 * the message back to the parent, and a retry hands back its id.
 */
import { Ionicons } from '../../../widgets/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontScale } from '../../../platform/fontScale';

import { GetDateTimeFaSM } from '../../../service/format';
import type { ChatMessage } from '../../../service/records';
import { Txt } from '../../../widgets/Txt';
import { colors, styleSide, type Side } from '../../../widgets/theme';
import { BubblePicture } from './BubblePicture';
import type { SendStatus } from './chatModel';

/**
 * The reply bar and the send row use these colours too, so a change here shows outside the
 * bubbles.
 */
export const chatColors = {
  own: colors.purple,
  teal: '#12B8C2',
  sendActive: '#2ecc70',
  sendIdle: '#2979ff',
} as const;

/**
 * memo compares these props one by one by identity. The callbacks must therefore stay the same
 * functions between renders, or each bubble is drawn again. They receive the message or its id as
 * an argument, so one function can serve all rows.
 */
type Props = {
  /**
   * Must be replaced, not changed in place: the same object counts as unchanged and the bubble
   * would keep its old text.
   */
  message: ChatMessage;
  own: boolean;
  showPicture: boolean;
  avatar: string;
  /** Who wrote it, '' while that person is not known yet. */
  author: string;
  /** The row's element id, by which the list puts it in reading order. */
  rowID?: string;
  /** The quoted message's author, '' when that message is not among the loaded ones. */
  quoteAuthor: string;
  /**
   * Only 'failed' adds anything to the drawing; the other values look alike here.
   */
  status: SendStatus;
  onPress: (message: ChatMessage) => void;
  /**
   * Not called for a message whose id is null, as there would be nothing to identify it by.
   */
  onRetry: (id: number) => void;
};

/** Memoised: a new message or a menu change leaves the other bubbles as drawn. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  showPicture,
  avatar,
  author,
  rowID,
  quoteAuthor,
  status,
  onPress,
  onRetry,
}: Props) {
  // In a right-to-left layout flex-start is the right edge, so 'right' here agrees with the row's
  // alignItems below.
  const side: Side = own ? 'right' : 'left';
  const time = GetDateTimeFaSM(message.createDate);
  const look = own ? ownLook : contactLook;
  // Grows with the text: 30 at font scale 1, 45 at 1.5.
  const pictureSize = 30 * fontScale();
  return (
    <View style={[styles.row, { alignItems: own ? 'flex-start' : 'flex-end' }]} nativeID={rowID}>
      <Pressable
        onPress={() => onPress(message)}
        role="button"
        aria-label={bubbleName(message, quoteAuthor, time, own ? 'شما' : author)}
        testID={own ? 'bubble-own' : 'bubble-contact'}
        style={[styles.bubble, look.bubble, corner(side)]}
      >
        {showPicture && <BubblePicture uri={avatar} size={pictureSize} own={own} />}
        {message.extra !== '' && (
          <View style={[styles.quote, { borderLeftColor: look.quoteLine }]} testID="bubble-quote">
            {quoteAuthor !== '' && (
              <Txt text={quoteAuthor} size={12} align="left" color={look.quoteText} lines={1} />
            )}
            <Txt text={message.extra} size={12} align="left" color={look.quoteText} lines={2} />
          </View>
        )}
        <Txt
          text={message.text}
          color={look.text}
          fontWeight="medium"
          size={16}
          testID="bubble-text"
        />
        <Txt text={time} size={11} color={look.time} align="left" style={styles.time} />
        <View style={[styles.tail, tail(side), { borderTopColor: look.background }]} />
      </Pressable>
      {status === 'failed' && (
        <View style={styles.failed}>
          <Ionicons name="alert-circle-outline" size={16} color={colors.red} />
          <Txt text="ارسال نشد" size={12} color={colors.red} />
          <Pressable
            onPress={() => message.id !== null && onRetry(message.id)}
            accessibilityRole="button"
            accessibilityLabel="ارسال دوباره"
            hitSlop={8}
          >
            <Txt text="ارسال دوباره" size={12} color={chatColors.sendIdle} fontWeight="medium" />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** What the bubble shows, in its order, then who wrote it. */
function bubbleName(message: ChatMessage, quoteAuthor: string, time: string, author: string) {
  // Empty parts are dropped before joining so that they leave no stray spaces. With no quote, text
  // A and time T give "A T".
  const shown = [quoteAuthor, message.extra, message.text, time].filter((t) => t !== '').join(' ');
  // While the author is unknown no label is set, rather than one that ends in an empty name. Own
  // bubbles pass a fixed word and so always get a label.
  return author === '' ? undefined : `${shown}، از ${author}`;
}

/**
 * The background is listed apart from the bubble style because the tail is a separate view that
 * takes its colour from it. The two values must match, or the tail stands out from its bubble.
 */
const ownLook = {
  background: chatColors.own,
  bubble: { backgroundColor: chatColors.own, maxWidth: '87%' as const },
  text: colors.white,
  time: 'rgba(255, 255, 255, 0.6)',
  quoteLine: 'rgba(255, 255, 255, 0.5)',
  quoteText: 'rgba(255, 255, 255, 0.7)',
};

/**
 * Needs the same keys as ownLook, since the component reads either one through the same variable.
 */
const contactLook = {
  background: colors.white,
  bubble: { backgroundColor: colors.white, maxWidth: '93%' as const },
  text: colors.black,
  time: 'rgba(0, 0, 0, 0.25)',
  quoteLine: 'rgba(0, 0, 0, 0.15)',
  quoteText: 'rgba(0, 0, 0, 0.25)',
};

/** The bubble's square corner is the one its tail hangs from. */
function corner(side: Side) {
  // Only one corner becomes 0; the other three keep the radius of 14 from styles.bubble.
  return styleSide(side) === 'right'
    ? { borderBottomRightRadius: 0 }
    : { borderBottomLeftRadius: 0 };
}

function tail(side: Side) {
  return styleSide(side) === 'right'
    ? { right: -8, borderLeftWidth: 8, borderRightWidth: 0 }
    : { left: -8, borderRightWidth: 8, borderLeftWidth: 0 };
}

/**
 * The tail is placed absolutely and reaches 8 beyond the bubble. The row's side padding of 14
 * leaves room for it, with 6 to spare.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 3 },
  bubble: {
    minWidth: 120,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
  },
  quote: { borderLeftWidth: 2, paddingLeft: 6, marginBottom: 4 },
  time: { marginTop: 2 },
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderStyle: 'solid',
  },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
});
