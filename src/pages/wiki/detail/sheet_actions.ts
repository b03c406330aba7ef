// What the article's menu, its dialogs and the share sheet share: each closes itself by its own
// page id, so a reply that arrives after the user closed it closes nothing else; each knows the
// page it was opened over; and each sends one request at a time.
import { useCallback, useRef, useState } from 'react';

import { close, pageBelow, usePageId } from '../../../utils/nav';

/** What a guest reads after tapping report, hide or block. */
export const NEED_LOGIN_TEXT = '需要登录才能操作';

/** Closes the page this component sits in, with a result; does nothing once it is gone. */
export function useCloseSelf(): (result?: unknown) => void {
  const pageId = usePageId();
  return useCallback(
    (result?: unknown) => {
      if (pageId) close(pageId, result);
    },
    [pageId],
  );
}

/** The page this one was opened over (the article page under its menu); undefined over the root. */
export function useOpener(): string | undefined {
  const pageId = usePageId();
  const [opener] = useState(() => (pageId ? pageBelow(pageId) : undefined));
  return opener;
}

/** Runs one task at a time: a call while the last one is pending is ignored. */
export function usePending(): (task: () => Promise<void>) => void {
  const pending = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (pending.current) return;
    pending.current = true;
    void task().finally(() => {
      pending.current = false;
    });
  }, []);
}

/**
 * Waits for a report or block dialog; when it closes with "report", closes `page` (the article
 * page it was filed from) with "report". Without a page (a list) nothing else closes.
 */
export async function closeOnReport(dialogResult: Promise<unknown>, page: string | undefined): Promise<void> {
  const result = await dialogResult;
  if (result === 'report' && page) close(page, 'report');
}
