/*
 * Draws the feed's top bar, with the tabs as pills between two icon buttons. The selected tab
 * belongs to the parent: a press only reports a position through `onSelect`, and the highlight
 * moves when a new `index` comes back.
 */
import { Ionicons } from '../../../widgets/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

/**
 * `key` identifies the pill to React, so it must be unique among the tabs; `title` is what shows.
 */
export type FeedTabItem = { key: string; title: string };

type Props = {
  tabs: readonly FeedTabItem[];
  /**
   * Position in `tabs` as passed in, not the position on screen. A value outside the array leaves
   * no pill highlighted.
   */
  index: number;
  onSelect: (index: number) => void;
  onMenu: () => void;
};

/**
 * From right to left: the menu, the tab buttons with the first tab leftmost, the search
 * button. A row starts at the right under right-to-left layout, so the tabs go in reversed.
 */
export const FeedTabBar = memo(function FeedTabBar({ tabs, index, onSelect, onMenu }: Props) {
  // Each tab is paired with its position before the reversal, so presses and the highlight still
  // use the caller's numbering: [A, B] becomes B with 1, then A with 0, and pressing A reports 0.
  // `map` has already made a new array, so `reverse` leaves the caller's untouched.
  const buttons = tabs.map((tab, i) => ({ tab, i })).reverse();
  return (
    <View style={styles.bar}>
      <Pressable onPress={onMenu} style={styles.icon} role="button" aria-label="منو">
        <Ionicons name="menu-outline" size={28} color={colors.white} />
      </Pressable>
      <View style={styles.tabs} role="tablist">
        {buttons.map(({ tab, i }) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              onPress={() => onSelect(i)}
              style={[styles.tab, selected && styles.selected]}
              role="tab"
              aria-selected={selected}
            >
              <Txt
                text={tab.title}
                align="center"
                size={13}
                lineHeight={22}
                fontWeight="medium"
                lines={1}
                maxScale={pillScale}
                color={selected ? colors.purple : colors.white}
              />
            </Pressable>
          );
        })}
      </View>
      <Pressable style={styles.icon} role="button" aria-label="جستجو">
        <Ionicons name="search-outline" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
});

// A pill can't grow: its label stops enlarging where it still fits whole.
const pillScale = 1.2;

/**
 * Pills share the free width equally up to 150 each. On a 360-wide bar two tabs get (360 - 12 - 88
 * - 6) / 2 = 127; on wider bars they stop at 150 and stay centred. The radius is half the height
 * of 36, which keeps the ends round, so change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.purple,
    paddingHorizontal: 6,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  tab: {
    flex: 1,
    maxWidth: 150,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  selected: { backgroundColor: colors.white },
});
