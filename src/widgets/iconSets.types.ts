import type { ComponentType } from 'react';

import type { glyphHidden } from './icons';

export type IconSet = ComponentType<
  { name: string; size: number; color: string; testID?: string } & Partial<typeof glyphHidden>
>;

export type IconFamily =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Zocial';

/** Where LazyIcon finds each set: bundled from the start, or fetched when first drawn. */
export type IconSets = {
  preloadedSets: Partial<Record<IconFamily, IconSet>>;
  setLoaders: Partial<Record<IconFamily, () => Promise<{ default: unknown }>>>;
  /** The set's font, in before its first glyph draws; rejects when it could not load. */
  loadSetFont(set: unknown): Promise<void>;
  /** Calls back each time the connection comes back, until the returned stop. */
  onReconnect(listener: () => void): () => void;
};
