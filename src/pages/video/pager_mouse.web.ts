// Browser: the pager's scroll node snaps to pages for the wheel and for fingers (CSS scroll
// snapping); a drag with the mouse button held moves the pages too and lets go onto the nearest
// page, or onto the next one after a quarter page or a quick flick. The click that ends a drag
// opens nothing, so the video under it keeps playing. A page taken out keeps its place on show.
import { attachMouseDrag } from '../../utils/mouse_drag';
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
  let start: { top: number; time: number } | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const restoreSnap = (): void => {
    if (settle) clearTimeout(settle);
    settle = undefined;
    node.removeEventListener('scrollend', restoreSnap);
    node.style.scrollSnapType = '';
  };

  // Shared: whatever else on the page hears the mouse keeps hearing it.
  const stopDrag = attachMouseDrag(
    node,
    {
      press() {
        start = { top: node.scrollTop, time: performance.now() };
        return true;
      },
      take(_dx, dy) {
        if (Math.abs(dy) < DRAG_SLOP) return undefined;
        restoreSnap();
        // Snapping would pull every step of the drag back to its page.
        node.style.scrollSnapType = 'none';
        return true;
      },
      move(_dx, dy) {
        if (start) node.scrollTop = start.top - dy;
      },
      end(_dx, dy) {
        const from = start;
        start = undefined;
        const h = target.pageHeight();
        if (!from || h <= 0) {
          restoreSnap();
          return;
        }
        const speed = Math.abs(dy) / Math.max(1, performance.now() - from.time);
        const last = Math.max(0, Math.round((node.scrollHeight - node.clientHeight) / h));
        let page = Math.round(from.top / h);
        if (Math.abs(dy) > h / 4 || speed > FLICK_SPEED) page += dy < 0 ? 1 : -1;
        page = Math.min(last, Math.max(0, page));
        node.addEventListener('scrollend', restoreSnap);
        settle = setTimeout(restoreSnap, SETTLE_MS);
        // The scroll node's own `scrollTo` is the scroll view's ({x, y, animated}).
        const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
        scrollTo.call(node, { top: page * h, behavior: 'smooth' });
      },
    },
    { slop: DRAG_SLOP, shared: true },
  );

  return () => {
    stopDrag();
    restoreSnap();
  };
}
