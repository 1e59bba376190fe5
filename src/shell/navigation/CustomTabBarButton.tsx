import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

type Props = {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  selected?: boolean;
  testID?: string;
};

/** The raised round centre button of the tab bar. */
export function CustomTabBarButton(props: Props) {
  const { children, onPress, accessibilityLabel, selected = false, testID } = props;
  return (
    <View style={styles.slot}>
      <Pressable
        // one of the bar's tabs, like its neighbours
        role="tab"
        aria-selected={selected}
        aria-label={accessibilityLabel ?? 'ثبت رویداد'}
        testID={testID ?? 'tab-select'}
        onPress={onPress}
        style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  circle: {
    top: -15,
    // a visual shift to the right, whichever way the layout runs
    transform: [{ translateX: 5 }],
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#00cc88',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
    elevation: 5,
  },
  pressed: { opacity: 0.9 },
});
