import { glyphHidden, Ionicons } from '../../widgets/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sideOffset } from '../../widgets/theme';
import { Txt } from '../../widgets/Txt';
import { unreadName } from '../../widgets/unreadName';

// A tab's look in the bar: its label under a pill with the glyph, and the messages badge.

type Glyph = ComponentProps<typeof Ionicons>['name'];

type TabIconProps = {
  focused: boolean;
  color: string;
  label: string;
  glyph: Glyph;
  outline: Glyph;
  turned?: boolean;
  /** the unread count on the messages tab */
  badge?: number;
};

function TabIcon({ focused, color, label, glyph, outline, turned = false, badge }: TabIconProps) {
  return (
    // The tab is named by what it shows, in reading order: the label, then the count.
    // The label comes first in the tree and is drawn below (column-reverse).
    <View style={styles.tab}>
      {/* explicit line height: Vazir's descenders clip in a default-height label */}
      {/* the bar can't grow: the label stops enlarging where it still fits whole */}
      <Txt
        text={label}
        size={12}
        color={color}
        align="center"
        lineHeight={20}
        lines={1}
        maxScale={1.15}
      />
      <View style={[styles.pill, { backgroundColor: focused ? colors.purpleDark : colors.purple }]}>
        <Ionicons
          name={focused ? glyph : outline}
          size={24}
          color={color}
          style={turned ? styles.turned : undefined}
        />
        {badge !== undefined && (
          <View
            style={[styles.badge, sideOffset('right', -8)]}
            role="img"
            aria-label={unreadName(badge)}
            testID="tab-badge"
          >
            <Txt
              text={String(badge)}
              size={11}
              color={colors.white}
              align="center"
              lineHeight={18}
              maxScale={1.15}
            />
          </View>
        )}
      </View>
    </View>
  );
}

type TabLook = Pick<TabIconProps, 'label' | 'glyph' | 'outline' | 'turned' | 'badge'>;

/**
 * The bar draws each icon twice, a selected and a plain copy, and fades one out: the copy
 * that does not show stays out of the accessibility tree, or the tab's name says it twice.
 */
export function tabIcon(look: TabLook, selected: boolean) {
  return function TabBarIcon({ focused, color }: { focused: boolean; color: string }) {
    return (
      <View {...(focused !== selected ? glyphHidden : {})}>
        <TabIcon focused={focused} color={color} {...look} />
      </View>
    );
  };
}

export const selectIcon = () => (
  <View style={styles.selectIcon}>
    <Ionicons name="add" size={44} color={colors.white} />
  </View>
);

const styles = StyleSheet.create({
  tab: {
    width: 70,
    height: 70,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  pill: {
    width: 50,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '45deg' }] },
  selectIcon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.red,
  },
});
