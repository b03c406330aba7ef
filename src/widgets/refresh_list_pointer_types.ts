/** What a list tells and is told while the mouse wheel pulls it. */
export interface WheelPullHandlers {
  /** The list is scrolled to its top. */
  atTop(): boolean;
  /** The list is scrolled to its end. */
  atEnd(): boolean;
  /** The list is pulled down now (the header shows). */
  pulling(): boolean;
  /** Changes the pull by `delta` (positive pulls further down). */
  onPull(delta: number): void;
  /** The wheel has come to rest after pulling. */
  onPullEnd(): void;
  /** The wheel turns on downwards at the end of the list. */
  onPushAtEnd(): void;
}
