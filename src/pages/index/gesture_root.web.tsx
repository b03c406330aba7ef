// Web: a plain view. No web page uses the gesture handler (the browser's picture viewer and the
// list pulls read pointers themselves), so its library stays out of the web bundle.
import React from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root.types';

export function GestureRoot({ style, children }: GestureRootProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
