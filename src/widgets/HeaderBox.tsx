import { Ionicons } from './icons';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { StatusBarArea } from './StatusBarArea';
import { Txt } from './Txt';
import { colors } from './theme';

type Props = {
  title?: string;
  back?: boolean;
  navigation?: { goBack: () => void };
};

/** Where a screen's header hands its title, which takes the focus when the screen is shown. */
export const ScreenTitle = createContext<{ setTitle: (node: View | null) => void }>({
  setTitle: () => {},
});

/**
 * A screen's title as its heading: the focus goes to it when the screen is shown. For the few
 * screens whose title is not in a `HeaderBox` (an event's title, a chat's contact).
 */
export function ScreenHeading(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A heading that is a button too (a chat's contact): TalkBack keeps the button its own. */
  holdsControl?: boolean;
}) {
  const { setTitle } = useContext(ScreenTitle);
  return (
    <View ref={setTitle} role="heading" accessible={!props.holdsControl} style={props.style}>
      {props.children}
    </View>
  );
}

export function HeaderBox({ title = '', back = false, navigation }: Props) {
  return (
    <View style={styles.wrap}>
      <StatusBarArea color={colors.purple} content="light" />
      <View style={styles.bar}>
        <View style={styles.titleBox}>
          {title !== '' && (
            <ScreenHeading>
              <Txt text={title} color={colors.white} size={15} lines={1} fontWeight="medium" />
            </ScreenHeading>
          )}
        </View>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            testID="header-back"
            onPress={() => navigation?.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back-outline" size={28} color={colors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.purple },
  bar: {
    // a floor: a long title wraps at large text
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.purple,
  },
  titleBox: { flex: 1, paddingHorizontal: 5 },
  back: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
