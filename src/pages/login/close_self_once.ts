// Closing the page a component sits in from a reply's completion: two completions may land before
// the navigation has moved, a page that has gone must close nothing else, and pages opened over
// it while the reply was on its way stay open.
import { useCallback, useEffect, useRef } from 'react';

import { closeOnly, usePageId } from '../../utils/nav';

/** Closes this component's page alone with a result, once, and never after the page has gone. */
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
      closeOnly(pageId, result);
    },
    [pageId],
  );
}
