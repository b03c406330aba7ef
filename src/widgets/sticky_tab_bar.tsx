// A header of fixed height that a scroll view pins at its top (list it in `stickyHeaderIndices`);
// it holds a tab bar or a strip of chips at its full size.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface StickyTabBarProps {
  /** Height of the header; it never grows or shrinks. */
  height: number;
  child?: React.ReactNode;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function StickyTabBar({ height, child, children, style }: StickyTabBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, style, { height, minHeight: height, maxHeight: height }]} testID="sticky-tab-bar">
      <View style={styles.fill}>{child ?? children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
