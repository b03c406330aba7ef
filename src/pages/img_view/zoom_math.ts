// Shared zoom arithmetic of the picture viewer.

/** Scale a double tap or double click zooms to. */
export const DOUBLE_TAP_SCALE = 2;
/** A scale above this counts as zoomed in (the pager stops paging meanwhile). */
export const ZOOMED_ABOVE = 1.01;
/** How far from 1 a scale may be and still count as fitted. */
const FIT_TOLERANCE = 0.01;

/**
 * `scale` when it can be drawn, else `fallback`. Zooming has no bounds of its own; only a scale
 * no transform can show (not a number, infinite, zero or negative, as from a pinch whose fingers
 * started on one spot) is refused.
 */
export function saneScale(scale: number, fallback: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : fallback;
}

/** How far a picture scaled by `scale` may move from the centre before its edge shows. */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * scale - size) / 2);
}

export function clampPan(value: number, size: number, scale: number): number {
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, value));
}

/** Scale and offset of a zoomed picture while gestures move it; `onChange` draws each step. */
export class ZoomTracker {
  scale = 1;
  x = 0;
  y = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;

  /** Size of the page the picture fits in. */
  width = 0;
  height = 0;

  constructor(private readonly onChange: (scale: number, x: number, y: number, animate: boolean) => void) {}

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get zoomed(): boolean {
    return this.scale > ZOOMED_ABOVE;
  }

  /** Moves to `scale` and the offset (kept inside the picture); an unusable scale keeps the current one. */
  set(scale: number, x: number, y: number, animate: boolean): void {
    this.scale = saneScale(scale, this.scale);
    this.x = clampPan(x, this.width, this.scale);
    this.y = clampPan(y, this.height, this.scale);
    this.onChange(this.scale, this.x, this.y, animate);
  }

  beginPinch(): void {
    this.startScale = this.scale;
  }

  /** `factor`: the pinch's size now against its size at `beginPinch`. */
  pinch(factor: number): void {
    this.set(this.startScale * factor, this.x, this.y, false);
  }

  beginPan(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  pan(dx: number, dy: number): void {
    this.set(this.scale, this.startX + dx, this.startY + dy, false);
  }

  /** A double tap or click: back to fit from any other scale, else in. */
  toggle(): void {
    if (Math.abs(this.scale - 1) > FIT_TOLERANCE) this.set(1, 0, 0, true);
    else this.set(DOUBLE_TAP_SCALE, 0, 0, true);
  }
}
