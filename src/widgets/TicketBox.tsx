import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TicketBoxProps = {
  /** Picture at the card's right end; empty or missing shows `placeholder`, or leaves it blank. */
  imageUri?: string | null;
  /** What a row without a picture shows in its place (a person's default picture). */
  placeholder?: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const borderColor = '#ddd';
const notchColor = '#e5e5e5';
const dashCount = 10;

/**
 * The ticket-shaped card: picture on the right, a dashed perforation with a V notch cut into
 * each edge, and the caller's content on the left. Stateless; callers make it tappable.
 */
export const TicketBox = memo(function TicketBox({
  imageUri,
  placeholder,
  children,
  style,
}: TicketBoxProps) {
  return (
    <View style={[styles.card, style]}>
      <View style={styles.pictureBox}>
        {imageUri ? (
          <Image source={{ uri: imageUri }} style={styles.picture} resizeMode="cover" />
        ) : placeholder !== undefined ? (
          <Image
            source={placeholder}
            style={styles.picture}
            resizeMode="cover"
            testID="ticket-box-placeholder"
          />
        ) : null}
      </View>
      <View style={styles.perforation}>
        <View style={[styles.notch, styles.notchTop]}>
          <View style={[styles.triangleDown, styles.outerDown]} />
          <View style={[styles.triangleDown, styles.innerDown]} />
        </View>
        <View style={styles.dashes}>
          {Array.from({ length: dashCount }, (_, i) => (
            <View key={i} style={styles.dash} />
          ))}
        </View>
        <View style={[styles.notch, styles.notchBottom]}>
          <View style={[styles.triangleUp, styles.outerUp]} />
          <View style={[styles.triangleUp, styles.innerUp]} />
        </View>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
});

// Triangles are drawn with the border trick so no SVG is needed on any platform.
const styles = StyleSheet.create({
  card: {
    width: '94%',
    marginHorizontal: '3%',
    marginVertical: 7,
    // grows with large text
    minHeight: 100,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor,
    borderRadius: 10,
    flexDirection: 'row',
  },
  pictureBox: {
    width: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 80, height: 80, borderRadius: 10 },
  perforation: {
    width: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashes: { height: 76, width: 1, justifyContent: 'space-between' },
  dash: { width: 1, height: 4, backgroundColor: borderColor },
  // Laid over the card's own border so the V reads as cut into the edge.
  notch: { position: 'absolute', left: 0, width: 20, height: 10 },
  notchTop: { top: -1 },
  notchBottom: { bottom: -1 },
  triangleDown: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  outerDown: {
    left: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 10,
    borderTopColor: notchColor,
  },
  innerDown: {
    left: 1,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: 9,
    borderTopColor: '#fff',
  },
  triangleUp: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  outerUp: {
    left: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 10,
    borderBottomColor: notchColor,
  },
  innerUp: {
    left: 1,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderBottomWidth: 9,
    borderBottomColor: '#fff',
  },
  content: { flex: 1, padding: 10, justifyContent: 'center' },
});
