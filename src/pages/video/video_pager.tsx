// A vertical pager of full pages: native paging on phones, scroll snapping in the browser (with
// the mouse drag of `pager_mouse`). Only the page on show and its two neighbours are built; the
// others are empty boxes of the same height. Pages are keyed by their model object, since the
// same video can come again in a later batch.
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { attachPagerMouseDrag } from './pager_mouse';

export interface VideoPagerProps<T extends object> {
  items: readonly T[];
  /** The page on show. */
  index: number;
  renderPage: (item: T, visible: boolean) => React.ReactNode;
  /** The page nearest to the scroll position changed. */
  onPageChanged: (index: number) => void;
  testID?: string;
}

const keys = new WeakMap<object, string>();
let nextKey = 1;

function keyOf(item: object): string {
  let key = keys.get(item);
  if (!key) {
    key = `p${nextKey++}`;
    keys.set(item, key);
  }
  return key;
}

/** The page nearest to a scroll offset. */
export function pageAt(offset: number, pageHeight: number, count: number): number {
  if (!(pageHeight > 0) || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / pageHeight)));
}

export function VideoPager<T extends object>({
  items,
  index,
  renderPage,
  onPageChanged,
  testID,
}: VideoPagerProps<T>): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const offset = useRef(0);
  // The page last reported or set by the owner; scroll events report only a change from it.
  const reported = useRef(index);
  useEffect(() => {
    reported.current = index;
  }, [index]);

  useEffect(
    () => attachPagerMouseDrag(scroll.current?.getScrollableNode?.(), { pageHeight: () => heightRef.current }),
    [],
  );

  // A new page height (a resized window) keeps the page on show in place.
  useEffect(() => {
    heightRef.current = height;
    if (height > 0) scroll.current?.scrollTo({ y: reported.current * height, animated: false });
  }, [height]);

  // The list got shorter than the scroll position: back onto the page on show.
  useEffect(() => {
    if (height > 0 && offset.current > (items.length - 1) * height + 1) {
      scroll.current?.scrollTo({ y: Math.max(0, reported.current) * height, animated: false });
    }
  }, [items.length, height]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const h = e.nativeEvent.layout.height;
    // A hidden tab lays out at 0: its pages stay as they are.
    if (h > 0) setHeight(h);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (height <= 0 || items.length === 0) return;
    const page = pageAt(offset.current, height, items.length);
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(page);
  };

  return (
    <ScrollView
      ref={scroll}
      style={{ flex: 1 }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      pagingEnabled
      showsVerticalScrollIndicator={false}
      decelerationRate="fast"
      testID={testID}
    >
      {height > 0
        ? items.map((item, i) => (
            <View key={keyOf(item)} style={{ height }}>
              {Math.abs(i - index) <= 1 ? renderPage(item, i === index) : null}
            </View>
          ))
        : null}
    </ScrollView>
  );
}
