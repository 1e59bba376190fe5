import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A list's scroll component, for `renderScrollComponent`; undefined keeps the list's own. */
export type RenderListScroll =
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
