// Browser: the first cell is "position: sticky" with its own top; the scroll view's sticky
// headers always rest at the very top.
import React, { createContext, useContext } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { PinnedRowProps } from './pinned_row.types';

export const PinnedRowTop = createContext(0);

interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: React.ReactNode;
}

function PinnedCell({ index, style, onLayout, onFocusCapture, children }: CellProps): React.JSX.Element {
  const top = useContext(PinnedRowTop);
  return (
    <View
      style={[style, index === 0 ? [sticky, { top }] : null]}
      onLayout={onLayout}
      // The list follows focus moving into a cell; react-native-web's views take the handler.
      {...({ onFocusCapture } as ViewProps)}
    >
      {children}
    </View>
  );
}

// A browser position that React Native's style types do not name; react-native-web passes it on.
const sticky = { position: 'sticky', zIndex: 10 } as unknown as ViewStyle;

export const pinnedRowProps: PinnedRowProps = { CellRendererComponent: PinnedCell };
