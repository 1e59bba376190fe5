/*
 * Requests the events once on mount, turns the reply into rows with the app's own buildFeed and
 * gives them to a plain FlatList inside PhoneFrame. The list component makes the request itself,
 * so holding back its mounting until the fonts settle also holds back the request. Each row brings
 * its own key, height and offset.
 */
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { appFonts } from '../../src/assets/fonts';
import { buildFeed, type FeedRow } from '../../src/screens/events/home/feedModel';
import { FeedRowView } from '../../src/screens/events/home/FeedRowView';
import { Event_GetEvents } from '../../src/service/legacy/operations';
import { PhoneFrame } from '../../src/shell/PhoneFrame';

const keyOf = (row: FeedRow) => row.key;
/**
 * Lets the list place rows without measuring them, so height and offset must match what
 * FeedRowView really draws. Null data or an index past the end gives 0 for both.
 */
const layoutOf = (data: ArrayLike<FeedRow> | null | undefined, index: number) => {
  const row = data?.[index];
  return { length: row?.height ?? 0, offset: row?.offset ?? 0, index };
};
const nothing = () => undefined;
const renderItem: ListRenderItem<FeedRow> = ({ item }) => (
  <FeedRowView row={item} onOpen={nothing} onOwner={nothing} onShare={nothing} />
);

/** The floor the feed is measured against: the same reply, rows and window, nothing around. */
export function BareFeed() {
  const [loaded, error] = useFonts(appFonts);
  // The app asks for the feed once its fonts are in; so does the bare list.
  if (!loaded && !error) return null;
  return (
    <PhoneFrame>
      <BareList />
    </PhoneFrame>
  );
}

function BareList() {
  const [rows, setRows] = useState<FeedRow[] | null>(null);
  useEffect(() => {
    // A reply that is not ok leaves rows null, and the list is never mounted.
    void Event_GetEvents().then((outcome) => {
      if (outcome.ok) setRows(buildFeed(outcome.value, Date.now()).online);
    });
  }, []);
  return (
    <View style={styles.fill}>
      {rows && (
        <FlatList
          testID="bare-feed"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={3}
          maxToRenderPerBatch={4}
          windowSize={7}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
