// A mouse drag over the video pager turns its pages as a finger would (browser only).

export interface PagerDragTarget {
  /** The height of one page in pixels. */
  pageHeight(): number;
}
