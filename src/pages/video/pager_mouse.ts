// Phones page with touch alone: the native scroll view pages by itself.
import type { PagerDragTarget } from './pager_mouse.types';

export function attachPagerMouseDrag(node: unknown, target: PagerDragTarget): () => void {
  void node;
  void target;
  return () => undefined;
}
