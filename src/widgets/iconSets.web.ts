/* eslint-disable no-restricted-imports -- LazyIcon hides what these sets draw */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { IconSet, IconSets } from './iconSets.types';

type FontedSet = { font?: Record<string, Font.FontSource> };

// In the browser each set's glyph map and font ship in a chunk of their own, fetched when a
// screen first draws that set. Ionicons is drawn everywhere, so it stays in the main bundle.
export const { preloadedSets, setLoaders, loadSetFont, onReconnect }: IconSets = {
  preloadedSets: { Ionicons: Ionicons as IconSet },
  setLoaders: {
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
  },
  // The set would otherwise load its font itself and leave a failure unhandled. A failed load
  // takes its @font-face rule away again: the browser never fetches a failed face again, so
  // the next ask must bring a fresh one.
  loadSetFont: (set) => {
    const font = (set as FontedSet).font;
    if (!font) return Promise.resolve();
    return Font.loadAsync(font).catch(async (error: unknown) => {
      await Promise.all(Object.keys(font).map((name) => Font.unloadAsync(name).catch(() => {})));
      throw error;
    });
  },
  onReconnect: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
