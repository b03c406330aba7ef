// Browser: a sideways scroll view follows a drag with the mouse button held, as a finger would
// scroll it (browsers scroll it only by wheel or touch). The click that ends a drag opens nothing.
import type { AttachMouseDragScroll } from './mouse_drag_scroll.types';

/** Movement before a press becomes a drag (px). */
const SLOP = 6;

interface ScrollNode {
  scrollLeft: number;
  addEventListener(type: 'mousedown', listener: (e: MouseEvent) => void): void;
  removeEventListener(type: 'mousedown', listener: (e: MouseEvent) => void): void;
}

function isScrollNode(node: unknown): node is ScrollNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as ScrollNode).addEventListener === 'function' &&
    typeof (node as ScrollNode).scrollLeft === 'number'
  );
}

function swallowClick(e: MouseEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

export const attachMouseDragScroll: AttachMouseDragScroll = (node) => {
  if (!isScrollNode(node) || typeof window === 'undefined') return () => undefined;
  let startX: number | undefined;
  let startLeft = 0;
  let dragging = false;
  const onMove = (e: MouseEvent): void => {
    if (startX === undefined) return;
    if ((e.buttons & 1) === 0) {
      onUp();
      return;
    }
    const dx = e.clientX - startX;
    if (!dragging && Math.abs(dx) < SLOP) return;
    dragging = true;
    e.preventDefault();
    node.scrollLeft = startLeft - dx;
  };
  const onUp = (): void => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
    if (dragging) {
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    startX = undefined;
    dragging = false;
  };
  const onDown = (e: MouseEvent): void => {
    if (e.button !== 0) return;
    startX = e.clientX;
    startLeft = node.scrollLeft;
    dragging = false;
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };
  node.addEventListener('mousedown', onDown);
  return () => {
    node.removeEventListener('mousedown', onDown);
    onUp();
  };
};
