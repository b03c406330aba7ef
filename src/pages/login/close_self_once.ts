// Closing the page a component sits in from a reply's completion: two completions may land before
// the navigation has moved, and a page that has gone must close nothing else.
import { useCallback, useEffect, useRef } from 'react';

import { close, usePageId } from '../../utils/nav';

/** Closes this component's page with a result, once, and never after the page has gone. */
export function useCloseSelfOnce(): (result?: unknown) => void {
  const pageId = usePageId();
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(
    (result?: unknown) => {
      if (!open.current || !pageId) return;
      open.current = false;
      close(pageId, result);
    },
    [pageId],
  );
}
