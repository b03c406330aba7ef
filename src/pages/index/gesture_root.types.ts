import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root that gestures of the pages below it need (the phones' picture viewer, stack swipes). */
export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
