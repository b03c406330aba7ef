// Browser gesture adapter of `RefreshList` (fingers are `refresh_list_touch`'s on every platform):
// - the wheel pulls a list scrolled to its top; the pull is let go once the wheel has rested for
//   a moment, and turning on downwards at the end asks for more;
// - a drag with the button held pulls the top down as a finger would (and may take over a header
//   that still shows a result); the text it would select on its way is dropped, and the click
//   that ends it opens nothing;
// - the scroll node keeps its over-scroll to itself, so that the browser's own pull-to-refresh
//   does not answer a finger pulling the list.
// The browser's own file: this one serves the browser alone (and is tested as such).
import { attachMouseDrag, isEventNode, type EventNode } from '../utils/mouse_drag.web';
import { DRAG_SLOP, type PullHandlers } from './refresh_list_pointer.types';

export type { PullHandlers, WheelPullHandlers } from './refresh_list_pointer.types';

/** The wheel has rested this long when the pull is released. */
export const WHEEL_REST_MS = 150;

/** The wheel's movement in pixels, whatever unit the browser reports it in. */
function pixels(e: WheelEvent): number {
  if (e.deltaMode === 1) return e.deltaY * 16;
  if (e.deltaMode === 2) return e.deltaY * 400;
  return e.deltaY;
}

/** Lets the wheel and mouse drags over `node` pull the list; returns the detach. */
export function attachWheelPull(node: unknown, handlers: PullHandlers): () => void {
  if (!isEventNode(node)) return () => undefined;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const restLater = (): void => {
    if (rest) clearTimeout(rest);
    rest = setTimeout(() => {
      rest = undefined;
      handlers.onPullEnd();
    }, WHEEL_REST_MS);
  };
  const onWheel = (e: WheelEvent): void => {
    const dy = pixels(e);
    if (dy === 0) return;
    if (handlers.pulling() || (dy < 0 && handlers.atTop())) {
      e.preventDefault();
      handlers.onPull(-dy);
      restLater();
    } else if (dy > 0 && handlers.atEnd()) {
      handlers.onPushAtEnd();
    }
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  // A finger pulling the list at its top would otherwise also pull the page: the phone browser's
  // own pull-to-refresh reloads the app.
  const style = (node as { style?: { overscrollBehaviorY?: string; overflowAnchor?: string } }).style;
  if (style) {
    style.overscrollBehaviorY = 'contain';
    // Resting at the end, the browser would keep the footer in place as new rows are drawn above
    // it: the list would scroll itself to each new end and load page after page.
    style.overflowAnchor = 'none';
  }
  const stopMouse = attachMousePull(node, handlers);
  return () => {
    node.removeEventListener('wheel', onWheel);
    stopMouse();
    if (rest) clearTimeout(rest);
  };
}

function attachMousePull(node: EventNode, handlers: PullHandlers): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  let asked = false;
  let lastDy = 0;
  // Shared: a sideways drag of a pager around the list is the pager's.
  return attachMouseDrag(
    node,
    {
      press() {
        asked = false;
        return true;
      },
      take(_dx, dy) {
        if (dy < DRAG_SLOP) return undefined;
        const first = !asked;
        asked = true;
        if (!handlers.canDragDown()) return undefined;
        // A drag that could not pull at first (a refresh was running) pulls from where it is now.
        lastDy = first ? DRAG_SLOP : dy;
        return true;
      },
      move(_dx, dy) {
        if (dy !== lastDy) handlers.onDrag(dy - lastDy, 'down');
        lastDy = dy;
      },
      end: () => handlers.onPullEnd(),
    },
    { slop: DRAG_SLOP, shared: true },
  );
}
