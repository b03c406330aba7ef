export interface ZoomableImageProps {
  /** Complete http(s) address of the picture. */
  uri: string;
  width: number;
  height: number;
  /** Told when the picture leaves or returns to its fitted size (the pager stops paging meanwhile). */
  onZoomChange?: (zoomed: boolean) => void;
  /**
   * Told when a sideways drag of the fitted picture asks for the next (1) or previous (-1) one.
   * Only the browser's picture tells it: there the picture takes every pointer itself, while the
   * phones' pager follows the finger on its own.
   */
  onSwipe?: (step: 1 | -1) => void;
}
