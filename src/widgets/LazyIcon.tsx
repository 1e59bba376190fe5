import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '../service/log';
import { glyphHidden } from './icons';
import { loadSetFont, onReconnect, preloadedSets, setLoaders } from './iconSets';
import type { IconFamily, IconSet } from './iconSets.types';

const ready = new Map<IconFamily, IconSet>(
  Object.entries(preloadedSets) as [IconFamily, IconSet][],
);
const pending = new Map<IconFamily, Promise<IconSet>>();

/**
 * The set, once its chunk and its font are in; one request each per set however many icons
 * wait for it.
 */
export function loadIconSet(family: IconFamily): Promise<IconSet> {
  const known = ready.get(family);
  if (known) return Promise.resolve(known);
  let load = pending.get(family);
  if (!load) {
    const loader = setLoaders[family];
    if (!loader) return Promise.reject(new Error(`no icon set ${family}`));
    load = loader().then(async (module) => {
      const set = module.default as IconSet;
      await loadSetFont(set);
      ready.set(family, set);
      return set;
    });
    // A failed chunk or font may be fetched again by the next icon that asks.
    load.catch(() => pending.delete(family));
    pending.set(family, load);
  }
  return load;
}

type Props = {
  family: IconFamily;
  name: string;
  size: number;
  color: string;
  testID?: string;
  /**
   * Not fetched yet: a set that is not in stays an empty square until this turns false; each
   * turn to false asks again for a set whose load failed.
   */
  defer?: boolean;
};

/** An icon of any set; until its set has loaded, an empty square of the icon's size. */
export function LazyIcon({ family, name, size, color, testID, defer = false }: Props) {
  const [loaded, setLoaded] = useState<{ family: IconFamily; set: IconSet } | null>(null);
  // Moves on each time the connection comes back after a failed load: that asks again.
  const [attempt, setAttempt] = useState(0);
  const Set = ready.get(family) ?? (loaded?.family === family ? loaded.set : null);
  useEffect(() => {
    if (Set || defer) return;
    let live = true;
    let stopWaiting = () => {};
    loadIconSet(family).then(
      (set) => live && setLoaded({ family, set }),
      () => {
        log.failure(`icon set ${family}`, 'not loaded');
        if (live) stopWaiting = onReconnect(() => setAttempt((n) => n + 1));
      },
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [family, Set, defer, attempt]);
  if (!Set) return <View style={{ width: size, height: size }} testID={testID} />;
  return <Set name={name} size={size} color={color} testID={testID} {...glyphHidden} />;
}
