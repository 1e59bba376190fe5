import { useEffect, useState } from 'react';
import { FlatList, Image, ScrollView, Text, View } from 'react-native';

import {
  config,
  dataOf,
  dateText,
  noCache,
  priceText,
  readJson,
  styles,
  text,
} from './floorCommon';

type Row = {
  key: string;
  picture: string;
  title: string;
  /** Worked out when drawn, as the app's rows do. */
  time: unknown;
  price: string;
  height: number;
  offset: number;
};

const numberFields = ['ID', 'EventID', 'TypeID', 'Cost', 'CollectionID', 'GroupID', 'UserID'];
const textFields = ['Title', 'ThumbPath', 'ExecutionTime', 'StartTime', 'EndTime', 'Avatar'];
const moreText = ['Name', 'Family', 'ProvinceName', 'Description', 'Address'];

/** Each event's fields read as the app reads them at the boundary: checked, copied. */
function readEvent(event: Record<string, unknown>): Record<string, unknown> {
  const read: Record<string, unknown> = { ...event };
  for (const field of numberFields) {
    const value = Number(event[field]);
    read[field] = Number.isFinite(value) ? value : null;
  }
  for (const field of [...textFields, ...moreText]) read[field] = text(event[field]);
  return read;
}

function rowsOf(events: Record<string, unknown>[]): Row[] {
  // As the app does, every event is read and split into the two tabs; the online one shows.
  const tabs: Record<'inPerson' | 'online', Row[]> = { inPerson: [], online: [] };
  const offsets = { inPerson: 0, online: 0 };
  events.forEach((sent, i) => {
    const event = readEvent(sent);
    const tab = event.TypeID === 1 ? 'inPerson' : 'online';
    const exclusive = Number(event.CollectionID) > 0 || Number(event.GroupID) > 0;
    const height = exclusive ? config.rowHeight.exclusive : config.rowHeight.plain;
    tabs[tab].push({
      key: String(event.EventID ?? i),
      picture: text(event.ThumbPath),
      title: text(event.Title),
      time: event.ExecutionTime,
      price: priceText(event.Cost),
      height,
      offset: offsets[tab],
    });
    offsets[tab] += height;
  });
  return tabs.online;
}

const layoutOf = (data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: data?.[index]?.height ?? 0,
  offset: data?.[index]?.offset ?? 0,
  index,
});

export function FeedFloor() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void readJson(config.events, { method: 'GET', headers: noCache }).then((reply) =>
      setRows(rowsOf(dataOf(reply))),
    );
  }, []);
  if (rows === null) return null;
  return (
    <FlatList
      testID="floor-list"
      data={rows}
      keyExtractor={(row) => row.key}
      // The app's rows have known heights too.
      getItemLayout={layoutOf}
      {...config.feedList}
      // As the app's list: clipped rows taken out, a scroll component of its own, a padding.
      removeClippedSubviews
      renderScrollComponent={(props) => <ScrollView {...props} />}
      contentContainerStyle={styles.feedContent}
      renderItem={({ item }) => (
        <View testID={`floor-row-${item.key}`} style={[styles.row, { height: item.height }]}>
          <Image source={{ uri: item.picture }} style={styles.picture} />
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text>{dateText(item.time)}</Text>
          <Text>{item.price}</Text>
        </View>
      )}
    />
  );
}
