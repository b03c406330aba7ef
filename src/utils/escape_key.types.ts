/** The Escape key of a keyboard, as the browser build hears it. */
export interface EscapeKey {
  /**
   * Calls `onEscape` for each Escape pressed while no text field has the focus, no composition
   * runs and no modal of its own answers the key; returns the stop.
   */
  listen(onEscape: () => void): () => void;
  /** Takes the keyboard back from an embedded page (an iframe) that holds it, so keys reach the app. */
  takeFromFrames(): void;
}
