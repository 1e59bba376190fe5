/*
 * Draws the fixed parts around a chat's messages: the bar naming the contact, the strip quoting
 * the message being answered, and the row for typing and sending. None of them keeps state. Text,
 * names and flags come in as props, and each press or edit goes out through a callback, so the
 * caller decides what happens and passes the new values back. The colours shared with the bubbles
 * come from MessageBubble.
 */
import { Ionicons } from '../../../widgets/icons';
import { forwardRef } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize, useFontScale } from '../../../platform/fontScale';

import { images } from '../../../assets/images';
import { Avatar } from '../../../widgets/Avatar';
import { StatusBarArea } from '../../../widgets/StatusBarArea';
import { ScreenHeading } from '../../../widgets/HeaderBox';
import { Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { chatColors } from './MessageBubble';

/**
 * The contact's button takes the width left by the 50-wide back button, so a long name is cut to
 * one line and does not push the arrow out.
 */
export function ChatHeader(props: {
  /**
   * May be '': the button is then announced by the label for viewing the profile, since an empty
   * label would leave it without a name.
   */
  name: string;
  avatar: string;
  onOpenContact: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.header}>
      <StatusBarArea color={colors.purple} content="light" />
      <View style={styles.headerBar}>
        <ScreenHeading style={styles.contactFrame} holdsControl>
          <Pressable
            onPress={props.onOpenContact}
            accessibilityRole="button"
            accessibilityLabel={props.name === '' ? 'مشاهده پروفایل' : props.name}
            style={styles.contact}
            testID="chat-contact"
          >
            <Avatar uri={props.avatar} size={40} decorative />
            <Txt text={props.name} color={colors.white} size={15} fontWeight="medium" lines={1} />
          </Pressable>
        </ScreenHeading>
        <Pressable
          onPress={props.onBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          style={styles.back}
          testID="header-back"
        >
          <Ionicons name="arrow-back-outline" size={28} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Name and quoted text are held to one line each, so a long message cannot make the bar taller.
 * The close icon is 28 wide and hitSlop adds 8 on each side, giving a touch target of 44.
 */
export function ReplyBar(props: {
  name: string;
  text: string;
  /**
   * Only tints the close icon; closing works the same either way.
   */
  sendActive: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.reply} testID="reply-bar">
      <View style={styles.replyLine} />
      <View style={styles.replyTexts}>
        <Txt text={props.name} color={chatColors.teal} size={13} fontWeight="medium" lines={1} />
        <Txt text={props.text} color={colors.grey} size={13} lines={1} />
      </View>
      <Pressable
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel="انصراف از پاسخ"
        hitSlop={8}
      >
        <Ionicons
          name="close-outline"
          size={28}
          color={props.sendActive ? chatColors.sendActive : colors.grey}
        />
      </Pressable>
    </View>
  );
}

type SendRowProps = {
  /**
   * The field is controlled: the caller must feed the text from onChange back into value, or the
   * typing will not stay.
   */
  value: string;
  /**
   * Swaps the send icon for the loading picture. The button stays pressable and still calls
   * onSend, so the caller decides what a press means during sending.
   */
  isSending: boolean;
  /**
   * Chooses the icon's colour and nothing else; a press reaches onSend in both states.
   */
  sendActive: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
};

/**
 * The ref is handed on to the TextInput itself, so the caller can focus or blur the field. The
 * height cap depends on the font scale and is therefore worked out on each render, not in the
 * static styles.
 */
export const SendRow = forwardRef<TextInput, SendRowProps>(function SendRow(props, ref) {
  const fontScale = useFontScale();
  return (
    // The field first, as it is read; the row is reversed so "ارسال" still sits where it did.
    <View style={styles.sendRow}>
      <TextInput
        ref={ref}
        value={props.value}
        onChangeText={props.onChange}
        placeholder="پیام"
        placeholderTextColor={colors.grey}
        multiline
        textAlign="right"
        // five whole lines at the drawn size, then it scrolls
        style={[styles.field, { maxHeight: 2 * fieldEdge + fieldLine * fontScale * 5 }]}
        accessibilityLabel="پیام"
        testID="chat-field"
      />
      <Pressable
        onPress={props.onSend}
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        style={styles.sendButton}
        testID="chat-send"
      >
        {props.isSending ? (
          <Image source={images.loading} style={styles.sending} accessibilityLabel="در حال ارسال" />
        ) : (
          <Ionicons
            name="send"
            size={26}
            color={props.sendActive ? chatColors.sendActive : chatColors.sendIdle}
            style={styles.sendIcon}
          />
        )}
      </Pressable>
    </View>
  );
});

/**
 * Height of one text line before font scaling, used for both the field's lineHeight and its cap so
 * that the cap falls on whole lines. The cap is 2 * 8 + 22 * 5 = 126 at scale 1, and 181 at scale
 * 1.5. Both constants must stay above styles, which reads them while the module loads.
 */
const fieldLine = 22;
/**
 * Thickness of the border above and below the text, hence counted twice in the cap. One line at
 * scale 1 needs 22 + 16 = 38, so minHeight 40 decides the height until a second line is typed.
 */
const fieldEdge = 8;

/**
 * The send button is as tall as the field's minimum height, so the two line up on a single line.
 * As the field grows, flex-end keeps the button at the bottom. The reply line has no height of its
 * own and shows only because it stretches to the bar.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.purple },
  headerBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  contactFrame: { flex: 1 },
  contact: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  back: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  replyLine: { width: 2, alignSelf: 'stretch', backgroundColor: chatColors.teal },
  replyTexts: { flex: 1 },
  sendRow: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 8,
  },
  sendButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // The glyph points right; in a right-to-left row it should point at the field.
  sendIcon: { transform: [{ scaleX: -1 }] },
  sending: { width: 30, height: 30 },
  field: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 10,
    // A border of the field's own colour, not a padding, above and below the text: padding
    // scrolls with it, and a field scrolled to its end showed the foot of a line in it.
    paddingVertical: 0,
    borderTopWidth: fieldEdge,
    borderBottomWidth: fieldEdge,
    borderColor: colors.paleGrey,
    borderRadius: 20,
    backgroundColor: colors.paleGrey,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(15),
    lineHeight: scaledTextSize(fieldLine),
    writingDirection: 'rtl',
  },
});
