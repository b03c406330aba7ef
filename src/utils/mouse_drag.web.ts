// Browser: mouse drags that start on a node, followed at the window so that a drag leaving the
// node (or the window) is still followed, and heard there in the capture phase so that a taken
// drag reaches no list or pager around the node (a shared watch hears them last, and holds
// nothing from others).
import { clearTextSelection, swallowNextClick } from './mouse_drag_click';
import type { AttachMouseDrag, AttachMouseDragScroll } from './mouse_drag.types';

export type { MouseDragHandlers, MouseDragOptions } from './mouse_drag.types';

/** Movement before a press becomes a drag (px). */
const SLOP = 6;

/** A DOM node, as far as a watch of its events needs it. */
export interface EventNode {
  addEventListener(type: string, listener: (e: never) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: never) => void, options?: EventListenerOptions): void;
}

interface ScrollNode extends EventNode {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/** Whether `node` takes event listeners (a scroll view's node on the web; nothing on phones). */
export function isEventNode(node: unknown): node is EventNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as EventNode).addEventListener === 'function' &&
    typeof (node as EventNode).removeEventListener === 'function'
  );
}

// Asked without reading `scrollLeft`: a read lays the page out, in the middle of a commit.
function isScrollNode(node: unknown): node is ScrollNode {
  return isEventNode(node) && 'scrollLeft' in node;
}

export const attachMouseDrag: AttachMouseDrag = (node, handlers, { slop = SLOP, shared = false } = {}) => {
  if (!isEventNode(node) || typeof window === 'undefined') return () => undefined;
  let press: { x: number; y: number } | undefined;
  let taken = false;
  let last = { dx: 0, dy: 0 };
  const phase = { capture: !shared };

  const unwatch = (): void => {
    window.removeEventListener('mousemove', onMove, phase);
    window.removeEventListener('mouseup', onUp, phase);
  };
  const finish = (e?: MouseEvent): void => {
    unwatch();
    if (press && taken && e) last = { dx: e.clientX - press.x, dy: e.clientY - press.y };
    const wasTaken = press !== undefined && taken;
    press = undefined;
    taken = false;
    if (!wasTaken) return;
    swallowNextClick();
    handlers.end?.(last.dx, last.dy);
  };
  const onMove = (e: MouseEvent): void => {
    if (!press) return;
    // The button came up outside the window.
    if ((e.buttons & 1) === 0) {
      finish(e);
      return;
    }
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    if (!taken) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      const answer = handlers.take(dx, dy);
      if (answer === undefined) return;
      if (!answer) {
        press = undefined;
        unwatch();
        return;
      }
      taken = true;
    }
    e.preventDefault();
    if (!shared) e.stopPropagation();
    clearTextSelection();
    last = { dx, dy };
    handlers.move(dx, dy);
  };
  const onUp = (e: MouseEvent): void => finish(e);
  const onDown = (e: MouseEvent): void => {
    if (e.button !== 0 || handlers.press?.(e.target) === false) return;
    press = { x: e.clientX, y: e.clientY };
    taken = false;
    last = { dx: 0, dy: 0 };
    window.addEventListener('mousemove', onMove, phase);
    window.addEventListener('mouseup', onUp, phase);
  };
  // The browser would drag a picture or a link out of the node, and the moves would stop coming.
  const onDragStart = (e: MouseEvent): void => {
    if (press && !shared) e.preventDefault();
  };

  node.addEventListener('mousedown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('mousedown', onDown);
    node.removeEventListener('dragstart', onDragStart);
    finish();
  };
};

export const attachMouseDragScroll: AttachMouseDragScroll = (node) => {
  if (!isScrollNode(node)) return () => undefined;
  let startLeft = 0;
  return attachMouseDrag(node, {
    take(dx, dy) {
      if (Math.abs(dx) <= Math.abs(dy) || node.scrollWidth <= node.clientWidth) return false;
      startLeft = node.scrollLeft;
      return true;
    },
    move(dx) {
      node.scrollLeft = startLeft - dx;
    },
  });
};
