// Browser: the pager's scroll node snaps to pages for the wheel and for fingers (CSS scroll
// snapping); a drag with the mouse button held moves the pages too and lets go onto the nearest
// page, or onto the next one after a quarter page or a quick flick. The click that ends a drag
// opens nothing, so the video under it keeps playing. A page taken out keeps its place on show.
import { clearTextSelection, swallowNextClick } from '../../utils/mouse_drag_click';
import { DRAG_SLOP } from '../../widgets/refresh_list_pointer.types';
import type { PagerDragTarget } from './pager_mouse.types';

/** Pixels per millisecond from which a short drag turns the page. */
const FLICK_SPEED = 0.5;
/** Snapping comes back after the settling scroll, or after this long at the latest. */
const SETTLE_MS = 700;

export function attachPagerMouseDrag(node: unknown, target: PagerDragTarget): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  // The phone browser's own pull-to-refresh would reload the app from the first page.
  node.style.overscrollBehaviorY = 'contain';
  // A page taken out under the scroll position ("不感兴趣") leaves the next one in its place, as on
  // phones; the browser's scroll anchoring would move back onto the page before it.
  node.style.overflowAnchor = 'none';
  let start: { y: number; top: number; time: number } | undefined;
  let dragging = false;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const restoreSnap = (): void => {
    if (settle) clearTimeout(settle);
    settle = undefined;
    node.removeEventListener('scrollend', restoreSnap);
    node.style.scrollSnapType = '';
  };

  const onDown = (e: MouseEvent): void => {
    if (e.button !== 0) return;
    start = { y: e.clientY, top: node.scrollTop, time: e.timeStamp };
    dragging = false;
  };

  const onMove = (e: MouseEvent): void => {
    if (!start) return;
    if ((e.buttons & 1) === 0) {
      onUp(e);
      return;
    }
    const dy = e.clientY - start.y;
    if (!dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      dragging = true;
      restoreSnap();
      // Snapping would pull every step of the drag back to its page.
      node.style.scrollSnapType = 'none';
    }
    e.preventDefault();
    clearTextSelection();
    node.scrollTop = start.top - dy;
  };

  const onUp = (e: MouseEvent): void => {
    if (!start) return;
    const from = start;
    start = undefined;
    if (!dragging) return;
    dragging = false;
    const h = target.pageHeight();
    if (h <= 0) {
      restoreSnap();
      return;
    }
    const dy = e.clientY - from.y;
    const speed = Math.abs(dy) / Math.max(1, e.timeStamp - from.time);
    const last = Math.max(0, Math.round((node.scrollHeight - node.clientHeight) / h));
    let page = Math.round(from.top / h);
    if (Math.abs(dy) > h / 4 || speed > FLICK_SPEED) page += dy < 0 ? 1 : -1;
    page = Math.min(last, Math.max(0, page));
    node.addEventListener('scrollend', restoreSnap);
    settle = setTimeout(restoreSnap, SETTLE_MS);
    // The scroll node's own `scrollTo` is the scroll view's ({x, y, animated}).
    const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
    scrollTo.call(node, { top: page * h, behavior: 'smooth' });
    swallowNextClick();
  };

  node.addEventListener('mousedown', onDown);
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
  return () => {
    node.removeEventListener('mousedown', onDown);
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
    restoreSnap();
  };
}
