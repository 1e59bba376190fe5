/*
 * Draws the aiming frame as an overlay from plain views, without an image. The corners table holds
 * what differs between the four brackets: the two edges each sticks to, the borders on those edges
 * and the one rounded corner. AimingMark maps it over a shared corner style, and touches pass
 * through to whatever lies beneath.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../../widgets/theme';

const thickness = 5;
const radius = 20;

// Logical sides (start/end) so the corners and their borders mirror together under RTL.
const corners: { key: string; style: ViewStyle }[] = [
  {
    key: 'top-start',
    style: {
      top: 0,
      start: 0,
      borderTopWidth: thickness,
      borderStartWidth: thickness,
      borderTopStartRadius: radius,
    },
  },
  {
    key: 'top-end',
    style: {
      top: 0,
      end: 0,
      borderTopWidth: thickness,
      borderEndWidth: thickness,
      borderTopEndRadius: radius,
    },
  },
  {
    key: 'bottom-start',
    style: {
      bottom: 0,
      start: 0,
      borderBottomWidth: thickness,
      borderStartWidth: thickness,
      borderBottomStartRadius: radius,
    },
  },
  {
    key: 'bottom-end',
    style: {
      bottom: 0,
      end: 0,
      borderBottomWidth: thickness,
      borderEndWidth: thickness,
      borderBottomEndRadius: radius,
    },
  },
];

/** Four red corner brackets marking a frame of 80 % of the camera picture. */
export function AimingMark() {
  return (
    <View pointerEvents="none" style={styles.frame} testID="aiming-mark">
      {corners.map((corner) => (
        <View key={corner.key} style={[styles.corner, corner.style]} />
      ))}
    </View>
  );
}

/**
 * Percentages refer to the parent: a corner is 25% of a frame that is itself 80%, so 20% of the
 * picture, and half of each side stays open between two brackets.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: '10%', bottom: '10%', left: '10%', right: '10%' },
  corner: { position: 'absolute', width: '25%', height: '25%', borderColor: colors.red },
});
