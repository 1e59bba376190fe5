/* eslint-disable no-restricted-imports -- LazyIcon hides what these sets draw */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { IconFamily, IconSet } from './LazyIcon';

// In the browser each set's glyph map and font ship in a chunk of their own, fetched when a
// screen first draws that set. Ionicons is drawn everywhere, so it stays in the main bundle.
export const preloadedSets: Partial<Record<IconFamily, IconSet>> = {
  Ionicons: Ionicons as IconSet,
};

export const setLoaders: Partial<Record<IconFamily, () => Promise<{ default: unknown }>>> = {
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
  Zocial: () => import('@expo/vector-icons/Zocial'),
};

type FontedSet = { font?: Record<string, Font.FontSource> };

/**
 * The set's font, in before its first glyph draws (the set would otherwise load it itself and
 * leave a failure unhandled). A failed load takes its @font-face rule away again: the
 * browser never fetches a failed face again, so the next ask must bring a fresh one.
 */
export function loadSetFont(set: unknown): Promise<void> {
  const font = (set as FontedSet).font;
  if (!font) return Promise.resolve();
  return Font.loadAsync(font).catch(async (error: unknown) => {
    await Promise.all(Object.keys(font).map((name) => Font.unloadAsync(name).catch(() => {})));
    throw error;
  });
}

/** Calls back each time the browser comes back online, until the returned stop. */
export function onReconnect(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
