/* eslint-disable no-restricted-imports -- the wrapper that hides their glyphs */
import FeatherSet from '@expo/vector-icons/Feather';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

/**
 * An icon-font glyph is a private-use character a screen reader would spell out: out of the
 * accessibility tree on both platforms. A glyph that is itself a touchable keeps its own name.
 */
export const glyphHidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

function hiddenGlyphs<P extends { onPress?: unknown }, M extends object>(
  Set: ComponentType<P> & { glyphMap: M },
) {
  const Hidden = (props: P) => (
    <Set {...(props.onPress === undefined ? glyphHidden : {})} {...props} />
  );
  return Object.assign(Hidden, { glyphMap: Set.glyphMap });
}

export const Ionicons = hiddenGlyphs<
  ComponentProps<typeof IoniconsSet>,
  typeof IoniconsSet.glyphMap
>(IoniconsSet);
export const Feather = hiddenGlyphs<ComponentProps<typeof FeatherSet>, typeof FeatherSet.glyphMap>(
  FeatherSet,
);
