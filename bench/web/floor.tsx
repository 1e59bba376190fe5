// The floor that the app's lists are measured against: a plain FlatList of plain rows (a
// picture and two texts, or one text for a message) fed by the same requests the app makes.
// It imports nothing of the app and ships as a bundle of its own (built by esbuild), so its
// heap holds React, react-native-web and this page only. Its "#start" page is the start-up's
// floor: the app's connectivity question, then the splash's picture.
import { useEffect, useState, type JSX } from 'react';
import { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

/** Handed over by the bench before the page starts: the same addresses the app calls. */
type FloorConfig = {
  events: string;
  token: { url: string; authorization: string };
  messages: string;
  contact: string;
  splash: string;
};

const config = (window as unknown as { __floor: FloorConfig }).__floor;

type Row = { key: string; picture: string; title: string; time: string };
type Message = { key: string; text: string };

const noCache = { 'Cache-Control': 'no-cache' };

async function readJson(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  return JSON.parse(await response.text()) as unknown;
}

function dataOf(reply: unknown): Record<string, unknown>[] {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

function FeedFloor() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void readJson(config.events, { method: 'GET', headers: noCache }).then((reply) =>
      // The app's online tab: every event whose TypeID is not 1.
      setRows(
        dataOf(reply)
          .filter((event) => event.TypeID !== 1)
          .map((event, i) => ({
            key: String(event.EventID ?? i),
            picture: text(event.ThumbPath),
            title: text(event.Title),
            time: text(event.ExecutionTime),
          })),
      ),
    );
  }, []);
  if (rows === null) return null;
  return (
    <FlatList
      testID="floor-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <View testID={`floor-row-${item.key}`} style={styles.row}>
          <Image source={{ uri: item.picture }} style={styles.picture} />
          <Text style={styles.title}>{item.title}</Text>
          <Text>{item.time}</Text>
        </View>
      )}
    />
  );
}

async function withToken(url: string): Promise<unknown> {
  const token = (await readJson(config.token.url, {
    method: 'POST',
    headers: {
      ...noCache,
      Authorization: config.token.authorization,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  })) as { access_token?: string };
  return readJson(url, {
    method: 'GET',
    headers: {
      ...noCache,
      Authorization: `Bearer ${token.access_token ?? ''}`,
      'Content-Type': 'application/json',
    },
  });
}

function ChatFloor() {
  const [messages, setMessages] = useState<Message[] | null>(null);
  const open = async () => {
    // The chat screen first asks whether it is online (a HEAD request to the page's origin),
    // then for the contact and the messages, each with a token of its own.
    await fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store' });
    void withToken(config.contact);
    void withToken(config.messages).then((reply) =>
      setMessages(
        dataOf(reply).map((message, i) => ({
          key: String(message.id ?? i),
          text: text(message.text),
        })),
      ),
    );
  };
  if (messages === null) {
    return (
      <Pressable testID="floor-open" onPress={() => void open()} style={styles.open}>
        <Text>گفتگو</Text>
      </Pressable>
    );
  }
  return (
    <FlatList
      testID="floor-list"
      inverted
      data={messages}
      keyExtractor={(message) => message.key}
      renderItem={({ item }) => (
        <View testID={`floor-row-${item.key}`} style={styles.bubble}>
          <Text>{item.text}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { padding: 12 },
  picture: { width: '100%', height: 200 },
  title: { fontWeight: 'bold' },
  open: { padding: 20 },
  bubble: { padding: 8, margin: 6, backgroundColor: '#eeeeee' },
});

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
