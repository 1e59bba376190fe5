// Opening a conversation of 1,000 messages: the chat's inverted list with its bubbles, against
// a bare inverted FlatList of the same bubble rows (their per-row rules worked out beforehand), and, for
// scale, one of plain texts. All are drawn through react-native-web into HTML, which is what a
// first showing costs on the JavaScript side.
import Module from 'node:module';
import { join } from 'node:path';

import { measure, report } from './bench';

const root = join(__dirname, '..');
const req = Module.createRequire(join(root, 'package.json'));

// Plain Node has no React Native: draw with react-native-web, give pictures a number as
// Metro does, and icons an empty glyph.
function webRenderer(): void {
  const loader = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
    _extensions: Record<string, (module: { exports: unknown }) => void>;
  };
  const resolve = loader._resolveFilename.bind(Module);
  loader._resolveFilename = (request, ...rest) =>
    resolve(request === 'react-native' ? 'react-native-web' : request, ...rest);
  for (const ext of ['.png', '.jpg', '.gif']) {
    loader._extensions[ext] = (module) => {
      module.exports = 1;
    };
  }
  for (const set of ['Ionicons', 'Feather']) {
    const path = req.resolve(`@expo/vector-icons/${set}`);
    const stub = new Module(path);
    stub.filename = path;
    stub.loaded = true;
    stub.exports = { __esModule: true, default: () => null };
    req.cache[path] = stub;
  }
}

function main(): void {
  webRenderer();
  // Through require, so that the module hooks above apply.
  const React = req('react') as typeof import('react');
  const { renderToString } = req('react-dom/server') as {
    renderToString: (element: import('react').ReactElement) => string;
  };
  const { FlatList, Text } = req('react-native-web') as typeof import('react-native');
  const { MessageBubble } = req(
    './src/screens/messaging/chat/MessageBubble',
  ) as typeof import('../src/screens/messaging/chat/MessageBubble');
  const { authorsById, showsPicture } = req(
    './src/screens/messaging/chat/chatModel',
  ) as typeof import('../src/screens/messaging/chat/chatModel');
  type ChatMessage = import('../src/service/records').ChatMessage;

  const start = Date.UTC(2024, 0, 1);
  const messages: ChatMessage[] = Array.from({ length: 1000 }, (_, i) => ({
    id: 1000 - i,
    creatorId: i % 5 < 3 ? 1 : 2,
    chatId: 1,
    text: `پیام شماره ${1000 - i} درباره برنامه رویداد و ساعت شروع آن`,
    createDate: start - i * 60_000,
    viewDate: null,
    state: 1,
    type: i % 7 === 0 ? 1 : 0,
    extraId: i % 7 === 0 ? 1000 - i - 3 : 0,
    extra: i % 7 === 0 ? 'متن پیامی که به آن پاسخ داده شد' : '',
  }));
  const keyOf = (m: ChatMessage) => String(m.id);
  const noop = () => undefined;

  const plain = () =>
    renderToString(
      React.createElement(FlatList<ChatMessage>, {
        inverted: true,
        data: messages,
        keyExtractor: keyOf,
        initialNumToRender: 15,
        renderItem: ({ item }) => React.createElement(Text, null, item.text),
      }),
    );

  // The same bubbles with every per-row decision made beforehand, outside the timing.
  const knownAuthors = authorsById(messages);
  const rows = messages.map((message, index) => ({
    message,
    own: message.creatorId === 1,
    showPicture: showsPicture(messages, index),
    avatar: 'http://127.0.0.1:8080/pictures/avatar-1.jpg',
    quoteAuthor: message.extraId && knownAuthors.has(message.extraId) ? 'علی رضایی' : '',
    status: 'service' as const,
    onPress: noop,
    onRetry: noop,
  }));
  const bare = () =>
    renderToString(
      React.createElement(FlatList<(typeof rows)[number]>, {
        inverted: true,
        data: rows,
        keyExtractor: (row) => keyOf(row.message),
        initialNumToRender: 15,
        renderItem: ({ item }) => React.createElement(MessageBubble, item),
      }),
    );

  const chat = () => {
    const authors = authorsById(messages);
    return renderToString(
      React.createElement(FlatList<ChatMessage>, {
        inverted: true,
        data: messages,
        keyExtractor: keyOf,
        initialNumToRender: 15,
        renderItem: ({ item, index }) =>
          React.createElement(MessageBubble, {
            message: item,
            own: item.creatorId === 1,
            showPicture: showsPicture(messages, index),
            avatar: 'http://127.0.0.1:8080/pictures/avatar-1.jpg',
            quoteAuthor: item.extraId && authors.has(item.extraId) ? 'علی رضایی' : '',
            status: 'service',
            onPress: noop,
            onRetry: noop,
          }),
      }),
    );
  };

  const baseline = measure(bare);
  report('baseline: bare inverted FlatList of the bubbles', baseline, baseline);
  report('chat list, 1,000 messages', measure(chat), baseline);
  report('for scale: bare inverted FlatList of plain texts', measure(plain), baseline);
}

main();
