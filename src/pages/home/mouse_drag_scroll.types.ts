/** Lets a held mouse button drag a sideways scroll view's node along; returns the detach. */
export type AttachMouseDragScroll = (node: unknown) => () => void;
