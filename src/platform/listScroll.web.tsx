import { forwardRef, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { RenderListScroll } from './listScroll.types';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** react-native-web's ScrollView hands out its element. */
type WebScrollView = ScrollView & { getScrollableNode: () => HTMLElement | null };

/** The element's scroll position as the list reads it from a scroll event. */
function reading(node: HTMLElement): ScrollEvent {
  const nativeEvent = {
    contentOffset: { x: node.scrollLeft, y: node.scrollTop },
    contentSize: { width: node.scrollWidth, height: node.scrollHeight },
    layoutMeasurement: { width: node.offsetWidth, height: node.offsetHeight },
  };
  return { nativeEvent, timeStamp: Date.now() } as unknown as ScrollEvent;
}

const unlaid = (size: { width: number; height: number }) => size.width === 0 && size.height === 0;

/**
 * The stack hides a screen beneath another with `display: none`, and a hidden element reads
 * as scrolled to the top with no size. A scroll event handled then (react-native-web reports
 * the end of a scroll 100 ms after its last move, so a tap right after scrolling lands there)
 * would leave the list drawing rows for the top while the browser shows the kept position:
 * a blank screen until the next scroll. Such readings are dropped, and once the list has its
 * size again it gets the position the browser shows.
 */
const ListScrollView = forwardRef(function ListScrollView(
  {
    onScroll,
    onLayout,
    onRefresh,
    refreshing,
    refreshControl,
    ...props
  }: ScrollViewProps & {
    onRefresh?: (() => void) | null;
    refreshing?: boolean | null;
  },
  ref: Ref<ScrollView | null>,
) {
  const view = useRef<WebScrollView>(null);
  useImperativeHandle(ref, () => view.current as ScrollView, []);
  const hidden = useRef(false);

  const scroll = useCallback(
    (event: ScrollEvent) => {
      if (unlaid(event.nativeEvent.layoutMeasurement)) {
        hidden.current = true;
        return;
      }
      onScroll?.(event);
    },
    [onScroll],
  );

  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      if (unlaid(event.nativeEvent.layout)) {
        hidden.current = true;
      } else if (hidden.current) {
        hidden.current = false;
        const node = view.current?.getScrollableNode();
        // first the position, so the list's new window is drawn around it
        if (node) onScroll?.(reading(node));
      }
      onLayout?.(event);
    },
    [onScroll, onLayout],
  );

  return (
    <ScrollView
      {...props}
      ref={view}
      onScroll={scroll}
      onLayout={layout}
      refreshControl={
        refreshControl ??
        (onRefresh ? (
          <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />
        ) : undefined)
      }
    />
  );
});

export const renderListScroll: RenderListScroll = (props) => <ListScrollView {...props} />;
