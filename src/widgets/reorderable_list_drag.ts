// Where a dragged row of a `ReorderableList` lands, and how far the other rows step aside.

export interface RowBox {
  /** Top of the row within the list of rows. */
  y: number;
  height: number;
}

/**
 * The place the dragged row `from` takes in the new order when its top has moved to `top`:
 * it passes a row once it covers that row's middle. Counted in the list without the dragged
 * row, so moving a row down by one place gives `from + 1`.
 */
export function reorderTarget(rows: readonly RowBox[], from: number, top: number): number {
  const dragged = rows[from];
  if (!dragged) return from;
  const bottom = top + dragged.height;
  let to = from;
  for (let i = from + 1; i < rows.length; i++) {
    if (rows[i].y + rows[i].height / 2 < bottom) to = i;
  }
  for (let i = from - 1; i >= 0; i--) {
    if (rows[i].y + rows[i].height / 2 > top) to = i;
  }
  return to;
}

/** How far row `i` steps aside while row `from` (of height `height`) hovers over place `to`. */
export function stepAside(i: number, from: number, to: number, height: number): number {
  if (i > from && i <= to) return -height;
  if (i < from && i >= to) return height;
  return 0;
}

/** The list after the row at `from` moved to place `to` of the new order. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, row);
  return next;
}

/** What a drag moves on the screen. */
export interface DragView {
  /** Puts a row `dy` away from its place at once. */
  place(key: string, dy: number): void;
  /** Moves a row to `dy` away from its place, animated. */
  step(key: string, dy: number): void;
}

/** What the edge scroll moves. */
export interface DragScroller {
  scrollTo(to: { y: number; animated: boolean }): void;
}

/** Held this close to an edge of the list, a lifted row scrolls the list. */
export const EDGE = 48;
/** The fastest edge scroll, in pixels per frame. */
export const EDGE_SPEED = 12;

interface Lifted {
  keys: readonly string[];
  from: number;
  to: number;
  startY: number;
  lastY: number;
  startScroll: number;
  /** The list's own responder holds the pointer now (it took it over from the row). */
  held: boolean;
}

/** The drag of one `ReorderableList`: the rows' boxes, the lifted row and the edge scroll. */
export class ReorderDrag {
  private readonly boxes = new Map<string, RowBox>();
  private scrollY = 0;
  /** The list's frame on the screen and the height of its content. */
  private viewport = { top: 0, height: 0, content: 0 };
  private lifted: Lifted | undefined;
  private frame: number | undefined;
  private scroller: DragScroller | null = null;

  constructor(private readonly view: DragView) {}

  /** Where a row lies among the rows. */
  measured(key: string, box: RowBox): void {
    this.boxes.set(key, box);
  }

  scrolled(y: number): void {
    this.scrollY = y;
  }

  /** The list's frame: its top on the screen (when known) and its height. */
  framed(frame: { top?: number; height: number }): void {
    this.viewport = { ...this.viewport, ...frame };
  }

  contentSized(height: number): void {
    this.viewport = { ...this.viewport, content: height };
  }

  /** The scroll view the edge scroll moves. */
  attach(scroller: DragScroller | null): void {
    this.scroller = scroller;
  }

  get active(): boolean {
    return this.lifted !== undefined;
  }

  get held(): boolean {
    return this.lifted?.held ?? false;
  }

  /** Lifts row `from` of the rows `keys`, pressed at screen height `y`. */
  lift(keys: readonly string[], from: number, y: number): void {
    this.lifted = { keys, from, to: from, startY: y, lastY: y, startScroll: this.scrollY, held: false };
  }

  hold(): void {
    if (this.lifted) this.lifted.held = true;
  }

  /** The pointer is at screen height `y`. */
  move(y: number): void {
    if (!this.lifted) return;
    this.lifted.lastY = y;
    this.follow();
    if (this.frame === undefined) this.frame = requestAnimationFrame(this.edgeScroll);
  }

  /** Ends the drag; the row's move when it lands elsewhere. */
  drop(): { from: number; to: number } | undefined {
    const d = this.lifted;
    this.lifted = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    return d && d.to !== d.from ? { from: d.from, to: d.to } : undefined;
  }

  /** Follows the pointer: the lifted row under it, the rows it passed stepped aside. */
  private follow(): void {
    const d = this.lifted;
    if (!d) return;
    const rows = d.keys.map((k) => this.boxes.get(k) ?? { y: 0, height: 0 });
    const dy = d.lastY - d.startY + (this.scrollY - d.startScroll);
    this.view.place(d.keys[d.from], dy);
    const to = reorderTarget(rows, d.from, rows[d.from].y + dy);
    if (to === d.to) return;
    d.to = to;
    d.keys.forEach((k, i) => {
      if (i !== d.from) this.view.step(k, stepAside(i, d.from, to, rows[d.from].height));
    });
  }

  /** Scrolls the list while the row is held near its top or bottom edge, faster nearer the edge. */
  private readonly edgeScroll = (): void => {
    this.frame = undefined;
    const d = this.lifted;
    const { top, height, content } = this.viewport;
    if (!d || height <= 0) return;
    const near = (depth: number): number => EDGE_SPEED * Math.min(1, depth / EDGE);
    const speed =
      d.lastY < top + EDGE
        ? -near(top + EDGE - d.lastY)
        : d.lastY > top + height - EDGE
          ? near(d.lastY - (top + height - EDGE))
          : 0;
    const next = Math.max(0, Math.min(content - height, this.scrollY + speed));
    if (speed === 0 || next === this.scrollY) return;
    this.scrollY = next;
    this.scroller?.scrollTo({ y: next, animated: false });
    this.follow();
    this.frame = requestAnimationFrame(this.edgeScroll);
  };
}
