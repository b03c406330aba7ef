// Mouse drags in the browser build. Browsers scroll a view by the wheel or a finger but never by
// a held mouse button, so whatever a finger drags on a phone watches the mouse here. The watch
// decides when a press became a drag and whose it is; the watcher decides what the drag moves.
// `mouse_drag.web.ts` serves the browser; phones have no mouse, and `mouse_drag.ts` does nothing.

/** What a drag with the main mouse button held tells the one who watches a node for it. */
export interface MouseDragHandlers {
  /** Asked at the press, with the element pressed: whether a drag from there may be this watcher's. */
  press?(target: EventTarget | null): boolean;
  /**
   * Asked once, when the press has moved past the slop, with the movement since the press
   * (pixels, positive rightwards and downwards): whether the drag is this watcher's. A drag not
   * taken is left to others until the button is up; `undefined` is "not yet": asked again at the
   * next move.
   */
  take(dx: number, dy: number): boolean | undefined;
  /** A taken drag moved; the movement since the press. */
  move(dx: number, dy: number): void;
  /**
   * A taken drag is over: the button is up (inside the window or not; the movement to where it
   * came up), or the watch stopped (the movement to the last move).
   */
  end?(dx: number, dy: number): void;
}

export interface MouseDragOptions {
  /** Movement (px) before a press counts as a drag; a shorter one stays a click. */
  slop?: number;
  /**
   * Heard after everyone else and holding nothing from them: a taken drag's moves still reach
   * the node's surroundings, a pager around it may take the drag first, and pictures and links
   * keep the browser's own drag.
   */
  shared?: boolean;
}

/**
 * Watches the drags that start on `node` (a DOM element; anything else is not watched); returns
 * the stop. Once a drag is taken, no one else hears its moves (unless the watch is shared), it
 * selects no text and drags no picture out, and the click that ends it opens nothing.
 */
export type AttachMouseDrag = (node: unknown, handlers: MouseDragHandlers, options?: MouseDragOptions) => () => void;

/**
 * Lets a sideways drag move a sideways scroll view's node (the strip follows the mouse as it
 * would a finger); returns the stop. A strip with nothing to scroll leaves its drags to others.
 */
export type AttachMouseDragScroll = (node: unknown) => () => void;
