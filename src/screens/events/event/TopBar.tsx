/*
 * Draws the event page's purple bar as a row of icon buttons under a light status bar area. It
 * keeps no state: the caller's isFavorite decides how the bookmark looks, and each press goes
 * straight to the matching callback.
 */
import { Ionicons } from '../../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusBarArea } from '../../../widgets/StatusBarArea';
import { colors } from '../../../widgets/theme';

type TopBarProps = {
  /**
   * Picks the icon and the label together. The label names what a press will do, so a filled
   * bookmark is announced as a removal.
   */
  isFavorite: boolean;
  onMenu: () => void;
  onBack: () => void;
  onShare: () => void;
  onFavorite: () => void;
};

/** The event page's bar: its menu, the favourite mark, sharing and the way back. */
export function TopBar({ isFavorite, onMenu, onBack, onShare, onFavorite }: TopBarProps) {
  return (
    <View style={styles.topWrap}>
      <StatusBarArea color={colors.purple} content="light" />
      <View style={styles.topBar}>
        <IconButton name="ellipsis-vertical" label="منو" onPress={onMenu} />
        <View style={styles.spacer} />
        <IconButton
          name={isFavorite ? 'bookmark' : 'bookmark-outline'}
          label={isFavorite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
          onPress={onFavorite}
        />
        <IconButton name="share-social-outline" label="اشتراک گذاری" onPress={onShare} />
        <IconButton name="arrow-back-outline" label="بازگشت" onPress={onBack} />
      </View>
    </View>
  );
}

/**
 * The icon has no text of its own, so label is what a screen reader announces and what the tests
 * find the button by.
 */
function IconButton(props: {
  name: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
      hitSlop={4}
    >
      <Ionicons name={props.name} size={25} color={colors.white} />
    </Pressable>
  );
}

/**
 * The spacer takes the free width and so parts the menu from the other three buttons. A 44-point
 * button with a hitSlop of 4 on each side takes touches over 52 points, within the bar's height of
 * 56.
 */
const styles = StyleSheet.create({
  topWrap: { backgroundColor: colors.purple },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.purple,
  },
  spacer: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
