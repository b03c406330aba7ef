// Browser: the mouse wheel pulls a list scrolled to its top, as a finger would. The pull is
// released once the wheel has rested for a moment; turning on downwards at the end asks for more.
// A pull with the mouse button held would select text on its way: that selection is dropped.
import type { WheelPullHandlers } from './refresh_list_pointer_types';

export type { WheelPullHandlers } from './refresh_list_pointer_types';

/** The wheel has rested this long when the pull is released. */
export const WHEEL_REST_MS = 150;

interface WheelTarget {
  addEventListener(type: string, listener: (e: never) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: never) => void, options?: EventListenerOptions): void;
}

/** Mouse movement before a drag at the top counts as a pull. */
const MOUSE_SLOP = 8;

function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as WheelTarget).addEventListener === 'function' &&
    typeof (node as WheelTarget).removeEventListener === 'function'
  );
}

/** The wheel's movement in pixels, whatever unit the browser reports it in. */
function pixels(e: WheelEvent): number {
  if (e.deltaMode === 1) return e.deltaY * 16;
  if (e.deltaMode === 2) return e.deltaY * 400;
  return e.deltaY;
}

export function attachWheelPull(node: unknown, handlers: WheelPullHandlers): () => void {
  if (!isWheelTarget(node)) return () => undefined;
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
  const stopMouse = attachMousePull(node, handlers);
  return () => {
    node.removeEventListener('wheel', onWheel);
    stopMouse();
    if (rest) clearTimeout(rest);
  };
}

/** A drag with the mouse button held pulls a list scrolled to its top, as a finger would. */
function attachMousePull(node: WheelTarget, handlers: WheelPullHandlers): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  let startY: number | undefined;
  let lastY = 0;
  let active = false;
  const onDown = (e: MouseEvent): void => {
    if (e.button !== 0) return;
    startY = e.clientY;
    lastY = e.clientY;
    active = false;
  };
  const onMove = (e: MouseEvent): void => {
    if (startY === undefined) return;
    if ((e.buttons & 1) === 0) {
      onUp();
      return;
    }
    if (!active) {
      if (e.clientY - startY < MOUSE_SLOP || !handlers.atTop()) return;
      active = true;
      lastY = startY + MOUSE_SLOP;
    }
    e.preventDefault();
    clearTextSelection();
    handlers.onPull(e.clientY - lastY);
    lastY = e.clientY;
  };
  const onUp = (): void => {
    if (active) {
      handlers.onPullEnd();
      // The click that ends a pull opens nothing.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    startY = undefined;
    active = false;
  };
  node.addEventListener('mousedown', onDown);
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
  return () => {
    node.removeEventListener('mousedown', onDown);
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  };
}

function swallowClick(e: MouseEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Drops the text selection that a mouse drag made. */
export function clearTextSelection(): void {
  if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
}
