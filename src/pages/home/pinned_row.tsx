// Phones: the scroll view's sticky header, with a header component of our own that starts to
// follow the scroll `PinnedRowTop` pixels before the row reaches the top edge.
import React, { createContext, useContext, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import type { PinnedRowProps } from './pinned_row.types';

export const PinnedRowTop = createContext(0);

interface StickyHeaderProps {
  children?: React.ReactNode;
  onLayout: (e: LayoutChangeEvent) => void;
  scrollAnimatedValue: Animated.Value;
  ref?: React.Ref<{ setNextHeaderY: (y: number) => void }>;
}

function PinnedHeader({ children, onLayout, scrollAnimatedValue, ref }: StickyHeaderProps): React.JSX.Element {
  const top = useContext(PinnedRowTop);
  const [layoutY, setLayoutY] = useState(0);
  // The scroll view tells a sticky header where the next one starts; there is only one here.
  useImperativeHandle(ref, () => ({ setNextHeaderY: () => undefined }), []);
  const from = Math.max(0, layoutY - top);
  const translateY = useMemo(
    () =>
      scrollAnimatedValue.interpolate({
        inputRange: [from, from + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [scrollAnimatedValue, from],
  );
  return (
    <Animated.View
      collapsable={false}
      style={{ zIndex: 10, transform: [{ translateY }] }}
      onLayout={(e) => {
        setLayoutY(e.nativeEvent.layout.y);
        onLayout(e);
      }}
    >
      {children}
    </Animated.View>
  );
}

// Index 0 of the scroll view's children is the list's header, 1 its first item.
export const pinnedRowProps: PinnedRowProps = { stickyHeaderIndices: [1], StickyHeaderComponent: PinnedHeader };
