// Pins the first item of a list with a header (`ListHeaderComponent`) at a distance below the
// list's top edge once it has scrolled up there, as a sticky header that rests lower than the
// top: the home top bar lies over the edge. The distance comes from `PinnedRowTop`.
import type React from 'react';

/** Spread on the list; each platform file also exports the context `PinnedRowTop` (pixels). */
export interface PinnedRowProps {
  stickyHeaderIndices?: number[];
  // Components the list hands its own props to.
  CellRendererComponent?: React.ComponentType<any>;
  StickyHeaderComponent?: React.ComponentType<any>;
}
