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
