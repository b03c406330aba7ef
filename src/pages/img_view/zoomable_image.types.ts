export interface ZoomableImageProps {
  /** Complete http(s) address of the picture. */
  uri: string;
  width: number;
  height: number;
  /** Told when the picture leaves or returns to its fitted size (the pager stops paging meanwhile). */
  onZoomChange?: (zoomed: boolean) => void;
}
