// Shared zoom arithmetic of the picture viewer.

/** Scale a double tap or double click zooms to. */
export const DOUBLE_TAP_SCALE = 2;
/** Bounds that keep a picture findable; below 1 it springs back to fit. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 8;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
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

  private width = 0;
  private height = 0;

  constructor(private readonly onChange: (scale: number, x: number, y: number, animate: boolean) => void) {}

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get zoomed(): boolean {
    return this.scale > 1.01;
  }

  set(scale: number, x: number, y: number, animate: boolean): void {
    this.scale = scale;
    this.x = clampPan(x, this.width, scale);
    this.y = clampPan(y, this.height, scale);
    this.onChange(this.scale, this.x, this.y, animate);
  }

  beginPinch(): void {
    this.startScale = this.scale;
  }

  pinch(factor: number): void {
    this.set(clampScale(this.startScale * factor), this.x, this.y, false);
  }

  endPinch(): void {
    if (this.scale < 1) this.set(1, 0, 0, true);
  }

  beginPan(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  pan(dx: number, dy: number): void {
    this.set(this.scale, this.startX + dx, this.startY + dy, false);
  }

  /** A double tap or click: back to fit when zoomed, else in. */
  toggle(): void {
    if (this.zoomed) this.set(1, 0, 0, true);
    else this.set(DOUBLE_TAP_SCALE, 0, 0, true);
  }
}
