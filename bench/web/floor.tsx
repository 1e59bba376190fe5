// The floor that the app's lists are measured against: a plain FlatList fed by the same
// requests the app makes, drawing what the app draws at the timed moment: the app's own list
// props (first rows, batch, window, handed over by the bench from the app's source) and a row
// with the same content (the feed's picture, title, date and price at the app's row height;
// the chat's bubble with its text, time, quote and the run's picture, in plain copies of the
// chat screen's header, background and send row). It imports nothing of
// the app and ships as a bundle of its own (built by esbuild), so its heap holds React,
// react-native-web and this page only. Its "#start" page is the start-up's floor: the app's
// connectivity question, then the splash's picture.
import { memo, useCallback, useEffect, useState, type JSX } from 'react';
import {
  AppRegistry,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

/** The app's FlatList props that decide how much is drawn. */
type ListProps = { initialNumToRender: number; maxToRenderPerBatch?: number; windowSize: number };

/** Handed over by the bench before the page starts: the same addresses the app calls. */
type FloorConfig = {
  events: string;
  token: { url: string; authorization: string };
  messages: string;
  contact: string;
  /** The user's conversation list, which the app reads to know the chat is the user's. */
  conversations: string;
  splash: string;
  /** The chat's background picture, from the app's build. */
  chatBackground: string;
  feedList: ListProps;
  chatList: ListProps;
  /** The app's row heights at the phone's own text size: a plain row and an exclusive one. */
  rowHeight: { plain: number; exclusive: number };
};

const config = (window as unknown as { __floor: FloorConfig }).__floor;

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
type Message = { key: string; text: string; time: unknown; quote: string; author: number };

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

const dayMonth = new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' });
const clock = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });
const digits = new Intl.NumberFormat('fa-IR');

function dateText(value: unknown): string {
  const date = new Date(typeof value === 'number' ? value : text(value));
  return Number.isNaN(date.getTime()) ? '' : `${dayMonth.format(date)} ${clock.format(date)}`;
}

function priceText(value: unknown): string {
  const cost = Number(value);
  if (!Number.isFinite(cost)) return '';
  return cost === 0 ? 'رایگان' : `${digits.format(cost)} تومان`;
}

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

function FeedFloor() {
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

const messageNumbers = ['id', 'creatorId', 'chatId', 'state', 'type', 'extraId'];
const messageTexts = ['text', 'extra'];
const messageDates = ['createDate', 'viewDate'];

/** Each message's fields read as the app reads them at the boundary: checked, copied. */
function readMessage(message: Record<string, unknown>): Record<string, unknown> {
  const read: Record<string, unknown> = { ...message };
  for (const field of messageNumbers) {
    const value = Number(message[field]);
    read[field] = Number.isFinite(value) ? value : null;
  }
  for (const field of messageTexts) read[field] = text(message[field]);
  for (const field of messageDates) {
    const value = message[field];
    read[field] = typeof value === 'number' ? value : text(value);
  }
  return read;
}

/** A fresh token of the service account's, as the app asks one for each call. */
async function token(): Promise<string> {
  const reply = (await readJson(config.token.url, {
    method: 'POST',
    headers: {
      ...noCache,
      Authorization: config.token.authorization,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  })) as { access_token?: string };
  return reply.access_token ?? '';
}

async function withToken(url: string, token: Promise<string>): Promise<unknown> {
  return readJson(url, {
    method: 'GET',
    headers: {
      ...noCache,
      Authorization: `Bearer ${await token}`,
      'Content-Type': 'application/json',
    },
  });
}

function ChatFloor() {
  const [messages, setMessages] = useState<Message[] | null>(null);
  const [contact, setContact] = useState({ avatar: '', name: '' });
  const [opened, setOpened] = useState(false);
  const open = async () => {
    setOpened(true);
    // As the app does: whether it is online (a HEAD request to the page's origin), then a
    // token for each of its three calls at once, and those calls as each token comes: the
    // conversation list, the contact and the messages. The messages show once the list has
    // said the chat is the user's.
    await fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store' });
    const [conversationsToken, contactToken, messagesToken] = [token(), token(), token()];
    void withToken(config.contact, contactToken).then((reply) => {
      const person = reply as { avatar?: unknown; name?: unknown; family?: unknown } | null;
      setContact({
        avatar: text(person?.avatar),
        name: `${text(person?.name)} ${text(person?.family)}`.trim(),
      });
    });
    const listed = withToken(config.conversations, conversationsToken);
    const list = withToken(config.messages, messagesToken);
    const [reply] = await Promise.all([list, listed]);
    setMessages(
      dataOf(reply).map((sent, i) => {
        const message = readMessage(sent);
        return {
          key: String(message.id ?? i),
          text: text(message.text),
          time: message.createDate,
          quote: text(message.extra),
          author: Number(message.creatorId),
        };
      }),
    );
  };
  if (!opened) {
    return (
      <Pressable testID="floor-open" onPress={() => void open()} style={styles.open}>
        <Text>گفتگو</Text>
      </Pressable>
    );
  }
  // The app's screen in plain parts: its header, its background picture and its send row.
  return (
    <ImageBackground source={{ uri: config.chatBackground }} style={styles.page}>
      <View style={styles.header}>
        <Image source={contact.avatar ? { uri: contact.avatar } : {}} style={styles.headAvatar} />
        <Text style={styles.headName} numberOfLines={1}>
          {contact.name}
        </Text>
        <Pressable style={styles.back}>
          <Text style={styles.headName}>→</Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        {messages !== null && <Bubbles messages={messages} avatar={contact.avatar} />}
      </View>
      <View style={styles.sendRow}>
        <TextInput multiline placeholder="پیام" style={styles.field} />
        <Pressable style={styles.send}>
          <Text>ارسال</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/** Memoised as the app's bubbles are: the contact's arrival redraws only what shows it. */
const Bubble = memo(function Bubble({ item, picture }: { item: Message; picture: string | null }) {
  return (
    <View testID={`floor-row-${item.key}`} style={styles.bubble}>
      {picture !== null && <Image source={picture ? { uri: picture } : {}} style={styles.avatar} />}
      {item.quote !== '' && <Text numberOfLines={2}>{item.quote}</Text>}
      <Text>{item.text}</Text>
      <Text>{dateText(item.time)}</Text>
    </View>
  );
});

function Bubbles({ messages, avatar }: { messages: Message[]; avatar: string }) {
  const renderItem = useCallback(
    ({ item, index }: { item: Message; index: number }) => (
      // A run of one author's messages shows the picture once, on its oldest.
      <Bubble item={item} picture={messages[index + 1]?.author !== item.author ? avatar : null} />
    ),
    [messages, avatar],
  );
  return (
    <FlatList
      testID="floor-list"
      inverted
      data={messages}
      keyExtractor={(message) => message.key}
      {...config.chatList}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  feedContent: { paddingVertical: 4 },
  row: { paddingHorizontal: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 250 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  title: { fontWeight: 'bold' },
  open: { padding: 20 },
  bubble: { padding: 8, margin: 6, backgroundColor: '#eeeeee' },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    backgroundColor: '#5b2a86',
  },
  headAvatar: { width: 40, height: 40, borderRadius: 20 },
  headName: { flex: 1, color: '#ffffff', fontSize: 15 },
  back: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  sendRow: { flexDirection: 'row-reverse', alignItems: 'flex-end', padding: 6, gap: 8 },
  field: { flex: 1, minHeight: 40, borderRadius: 20, backgroundColor: '#eeeeee' },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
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
