/*
 * Checks that the chat cache's delayed writes lose nothing: reads see the latest value, only the
 * newest value per key lands in storage, leaving the foreground stores at once, and a contact's
 * password is dropped. Storage is mostly inspected directly, because the cache's own read would
 * store a waiting value first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { type ChatMessage, readUserRecord } from '../../../service/records';
import { chatCache } from './cache';

const message = (id: number, text: string): ChatMessage => ({
  id,
  creatorId: 1,
  chatId: 7,
  text,
  createDate: 1_700_000_000_000 + id,
  viewDate: null,
  state: 0,
  type: 0,
  extraId: 0,
  extra: '',
});

/**
 * Goes around chatCache on purpose: readMessages stores what waits for its key, which would hide a
 * write that never happened by itself.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as ChatMessage[]);
};

// Empties storage only; writes still waiting inside the cache module are not touched.
beforeEach(() => AsyncStorage.clear());

describe('the chat cache', () => {
  it('reads what was written last, though the write still waits for an idle moment', async () => {
    chatCache.writeMessages(7, [message(1, 'یک')]);
    chatCache.writeMessages(7, [message(2, 'دو'), message(1, 'یک')]);
    const read = await chatCache.readMessages(7);
    expect(read?.map((m) => m.text)).toEqual(['دو', 'یک']);
  });

  it('stores the newest of several writes once the page is idle', async () => {
    chatCache.writeMessages(7, [message(1, 'یک')]);
    chatCache.writeMessages(7, []);
    chatCache.writeMessages(8, [message(3, 'سه')]);
    // Without requestIdleCallback the flush is a zero timer set earlier, so it runs before this
    // one ends.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // An empty list is a value like any other: it replaces the earlier message and is stored as
    // [], not left out.
    expect(await stored('chat_7')).toEqual([]);
    expect((await stored('chat_8'))?.map((m) => m.id)).toEqual([3]);
  });

  it.each(['background', 'inactive'])(
    'stores what waits at once when the app turns %s, before any idle moment',
    async (state) => {
      // The spy must be in place before the module is loaded, as the cache adds its listener while
      // loading.
      const listeners: ((next: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        listeners.push(listener as (next: string) => void);
        return { remove: () => undefined } as never;
      });
      let fresh: typeof AsyncStorage | undefined;
      // A fresh module (and store double), so that its listener is the one caught here.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { chatCache: cache } = require('./cache') as typeof import('./cache');
        // the store's double is a module of its own, with no default export
        const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
        /* eslint-enable @typescript-eslint/no-require-imports */
        cache.writeMessages(9, [message(4, 'چهار')]);
        // Runs in the same synchronous stretch as the write, so no idle task can have stored it
        // first.
        listeners.forEach((listener) => listener(state));
        fresh = storage;
      });
      // Asks the store loaded with the fresh cache; the one imported at the top is a separate
      // copy.
      expect(await fresh?.getItem('chat_9')).toContain('چهار');
    },
  );

  it('never stores a contact’s password', async () => {
    const contact = readUserRecord({ id: 5, name: 'نام', password: 'secret' }, 'contact');
    if (contact === null) throw new Error('no contact read');
    chatCache.writeContact(5, contact);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // toContain also fails on null, even negated, so this proves the contact was stored at all.
    expect(await AsyncStorage.getItem('contact_5')).not.toContain('secret');
  });
});
