// The sideways strips' way to the mouse drag: `<ScrollView horizontal ref={mouseDragScrollRef}>`.
import type { ScrollView } from 'react-native';

import { attachMouseDragScroll } from './mouse_drag';

/** A ref for a sideways scroll view that a held mouse button drags along (browser only). */
export function mouseDragScrollRef(view: ScrollView | null): (() => void) | undefined {
  if (!view) return undefined;
  // react-native-web's scroll view hands out its DOM node; phones' give no such node.
  return attachMouseDragScroll((view as { getScrollableNode?: () => unknown }).getScrollableNode?.());
}
