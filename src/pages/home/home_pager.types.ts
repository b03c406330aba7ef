// The swipeable pages under the home tab strip. Phones page natively (`home_pager.tsx`); the
// browser pages a snapping scroll box that fingers and the wheel move natively and a mouse
// drags (`home_pager.web.tsx`).
import type React from 'react';

export interface HomePagerPage {
  /** A new key makes a new page (and ends the old one's state). */
  key: string;
  render: () => React.ReactNode;
}

export interface HomePagerProps {
  pages: readonly HomePagerPage[];
  /** The page shown; a change moves the pager there. */
  index: number;
  /** The pager came to rest on a page, after a swipe or after moving to `index`. */
  onSettle: (index: number) => void;
  testID?: string;
}
