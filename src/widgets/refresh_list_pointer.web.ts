// Browser: the mouse wheel pulls a list scrolled to its top, as a finger would. The pull is
// released once the wheel has rested for a moment; turning on downwards at the end asks for more.
// A pull with the mouse button held would select text on its way: that selection is dropped.
import type { WheelPullHandlers } from './refresh_list_pointer_types';

export type { WheelPullHandlers } from './refresh_list_pointer_types';

/** The wheel has rested this long when the pull is released. */
export const WHEEL_REST_MS = 150;

interface WheelTarget {
  addEventListener(type: 'wheel', listener: (e: WheelEvent) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'wheel', listener: (e: WheelEvent) => void): void;
}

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
  return () => {
    node.removeEventListener('wheel', onWheel);
    if (rest) clearTimeout(rest);
  };
}

/** Drops the text selection that a mouse drag made. */
export function clearTextSelection(): void {
  if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
}
