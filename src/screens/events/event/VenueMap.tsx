/*
 * Turns a pair of coordinates into an HTML page and shows it in a fixed-size web view, with a
 * spinner while it loads.
 */
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/WebView';
import { LoadingView } from '../../../widgets/LoadingView';
import { venueMapHtml } from '../../shared/venueMap';

/**
 * Unknown on purpose: callers pass the values unchecked, and venueMapHtml decides whether they are
 * usable.
 */
type Props = { lat: unknown; lng: unknown };

/** The venue on a Parsimap map; nothing at all without usable coordinates. */
export function VenueMap({ lat, lng }: Props) {
  const html = venueMapHtml(lat, lng);
  // Leaves before the box is drawn, so no empty margin remains.
  if (html === null) return null;
  return (
    <View style={styles.box}>
      <WebView
        testID="venue-map"
        source={{ html }}
        style={styles.map}
        startInLoadingState
        renderLoading={() => <LoadingView size={60} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 10 },
  map: { width: 320, height: 220, backgroundColor: 'transparent' },
});
