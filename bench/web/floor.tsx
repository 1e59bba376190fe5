// The floor that the app's lists are measured against: a plain FlatList fed by the same
// requests the app makes, drawing what the app draws at the timed moment: the app's own list
// props (first rows, batch, window, handed over by the bench from the app's source) and a row
// with the same content (the feed's picture, title, date and price at the app's row height;
// the chat's bubble with its text, time, quote and the run's picture, in plain copies of the
// chat screen's header, background and send row). It imports nothing of
// the app and ships as a bundle of its own (built by esbuild), so its heap holds React,
// react-native-web and this page only. Its "#start" page is the start-up's floor: the app's
// connectivity question, then the splash's picture.
import { useEffect, useState, type JSX } from 'react';
import { AppRegistry, Image, View } from 'react-native';

import { ChatFloor } from './chatFloor';
import { FeedFloor } from './feedFloor';
import { config, styles } from './floorCommon';

/** The start: the same connectivity question the app asks, then one picture. */
function StartFloor() {
  const [online, setOnline] = useState(false);
  useEffect(() => {
    void fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store' }).then(() =>
      setOnline(true),
    );
  }, []);
  if (!online) return null;
  return (
    <View testID="splash" style={styles.page}>
      <Image source={{ uri: config.splash }} style={styles.page} />
    </View>
  );
}

const pages: Record<string, () => JSX.Element | null> = {
  '#chat': ChatFloor,
  '#start': StartFloor,
};
const Page = pages[window.location.hash] ?? FeedFloor;
function Floor() {
  return (
    <View style={styles.page}>
      <Page />
    </View>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
