// A picture's pointer gestures in the browser, kept apart from the DOM: two fingers pinch, one
// finger or the mouse moves a zoomed picture, and a sideways drag of a fitted picture swipes to
// the next or previous one, as a finger does on the phones' pager.
import type { ZoomTracker } from './zoom_math';

/** Share of the page width a sideways drag must pass to change the picture. */
export const SWIPE_SHARE = 0.2;

/** Where a drag by (dx, dy) on a page `width` wide goes: 1 the next picture, -1 the previous, 0 none. */
export function swipeStep(dx: number, dy: number, width: number): -1 | 0 | 1 {
  if (!(width > 0) || !(Math.abs(dx) > Math.abs(dy)) || Math.abs(dx) < width * SWIPE_SHARE) return 0;
  return dx < 0 ? 1 : -1;
}

export interface SwipeHandlers {
  /** The fitted picture follows a sideways drag by `dx`. */
  onDrag(dx: number): void;
  /** The drag ended: `step` as `swipeStep` tells it (0 for a cancelled drag or one taken over by a pinch). */
  onDragEnd(step: -1 | 0 | 1): void;
}

interface Point {
  x: number;
  y: number;
}

export class PictureGestures {
  private readonly points = new Map<number, Point>();
  private mode: 'idle' | 'drag' | 'pan' | 'pinch' = 'idle';
  private start: Point = { x: 0, y: 0 };
  private startDistance = 0;

  constructor(
    private readonly tracker: ZoomTracker,
    private readonly handlers: SwipeHandlers,
  ) {}

  down(id: number, x: number, y: number): void {
    this.points.set(id, { x, y });
    if (this.points.size === 1) this.beginSingle(x, y);
    else if (this.points.size === 2) this.beginPinch();
  }

  move(id: number, x: number, y: number): void {
    if (!this.points.has(id)) return;
    this.points.set(id, { x, y });
    if (this.mode === 'pinch') this.tracker.pinch(this.distance() / this.startDistance);
    else if (this.mode === 'pan') this.tracker.pan(x - this.start.x, y - this.start.y);
    else if (this.mode === 'drag') this.handlers.onDrag(x - this.start.x);
  }

  up(id: number, x: number, y: number): void {
    if (!this.points.has(id)) return;
    this.points.set(id, { x, y });
    this.end(id, true);
  }

  /** The browser took the pointer over: a drag ends where it started. */
  cancel(id: number): void {
    if (this.points.has(id)) this.end(id, false);
  }

  private end(id: number, maySwipe: boolean): void {
    const point = this.points.get(id)!;
    this.points.delete(id);
    if (this.mode === 'drag') {
      this.mode = 'idle';
      this.handlers.onDragEnd(
        maySwipe ? swipeStep(point.x - this.start.x, point.y - this.start.y, this.tracker.width) : 0,
      );
    } else if (this.mode === 'pinch' && this.points.size >= 2) {
      this.beginPinch();
    } else if (this.mode === 'pinch') {
      this.mode = 'idle';
      // The finger still down moves a zoomed picture on from here; it never swipes.
      const [rest] = this.points.values();
      if (rest && this.tracker.zoomed) this.beginSingle(rest.x, rest.y);
    } else if (this.points.size === 0) {
      this.mode = 'idle';
    }
  }

  private beginSingle(x: number, y: number): void {
    this.start = { x, y };
    if (this.tracker.zoomed) {
      this.mode = 'pan';
      this.tracker.beginPan();
    } else {
      this.mode = 'drag';
    }
  }

  private beginPinch(): void {
    if (this.mode === 'drag') this.handlers.onDragEnd(0);
    this.mode = 'pinch';
    this.startDistance = this.distance();
    this.tracker.beginPinch();
  }

  /** Distance between the first two fingers. */
  private distance(): number {
    const [a, b] = this.points.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
