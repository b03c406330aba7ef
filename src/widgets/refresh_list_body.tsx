// The scrolling list under a `RefreshList`'s pull: the one place that names the list element
// (FlatList), so that another list (FlashList, LegendList) can take its place behind the same
// props and handle without the pull, the header or the footer knowing.
import React, { useImperativeHandle, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export interface ListBodyHandle {
  scrollToOffset(offset: number, animated: boolean): void;
  /** The scrolling node (a DOM node on the web). */
  getScrollableNode(): unknown;
}

export interface ListBodyProps<T> extends Omit<FlatListProps<T>, 'data' | 'bounces'> {
  data: readonly T[];
  ref?: React.Ref<ListBodyHandle>;
}

export function ListBody<T>({ ref, ...props }: ListBodyProps<T>): React.JSX.Element {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
      getScrollableNode: () => list.current?.getScrollableNode?.(),
    }),
    [],
  );
  // The list itself never over-scrolls: the pull around it does.
  return (
    <FlatList<T>
      testID="refresh-list"
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      {...props}
      ref={list}
      bounces={false}
      overScrollMode="never"
    />
  );
}
