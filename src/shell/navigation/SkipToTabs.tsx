import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../widgets/theme';
import { Txt } from '../../widgets/Txt';

const label = 'رفتن به زبانه ها';

/**
 * The first Tab stop of a tab's content in the browser: a button, seen only while it has the
 * focus, that takes the keyboard past every card to the selected tab of the tab bar. On the
 * phone TalkBack moves by the view tree and the landmarks: nothing is drawn.
 */
export function SkipToTabs() {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const skip = () => {
    document
      .querySelector<HTMLElement>(
        'nav [role="tab"][aria-selected="true"], [role="navigation"] [role="tab"][aria-selected="true"]',
      )
      ?.focus();
  };
  return (
    <Pressable
      role="button"
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.unseen]}
    >
      <Txt text={label} color={colors.purple} size={14} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 4,
    right: 4,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  // out of sight, still in the Tab order and the accessibility tree
  unseen: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
});
