import { memo, useCallback, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, Text, TextInput, View } from 'react-native';

import { config, dataOf, dateText, noCache, readJson, styles, text } from './floorCommon';

type Message = { key: string; text: string; time: unknown; quote: string; author: number };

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

export function ChatFloor() {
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
