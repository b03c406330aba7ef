// Browser: every page, dialog and sheet above the root is one history entry holding its depth.
// The browser's back closes the top page; pages the app closes itself take their entries back
// with `history.go`. A reload starts at the root, since no page has an address of its own.
import type { HistorySync, PopTo } from './nav_history.types';

const KEY = 'vorlaneDepth';
/** A traversal whose popstate never came (nothing to go back to) stops counting after this. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function entryDepth(state: unknown): number {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function createHistorySync(popTo: PopTo): HistorySync {
  /** The depth of the history entry the browser shows. */
  let shown = 0;
  /** The app's depth as last synced. */
  let wanted = 0;
  /** A `history.go` of ours is under way: pushes wait for it, since they would be undone. */
  let traversing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const go = (delta: number): void => {
    traversing = true;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      traversing = false;
      shown = entryDepth(window.history.state);
      apply();
    }, TRAVERSAL_TIMEOUT_MS);
    window.history.go(delta);
  };

  const apply = (): void => {
    if (traversing) return;
    if (wanted > shown) {
      for (let d = shown + 1; d <= wanted; d++) window.history.pushState({ [KEY]: d }, '');
      shown = wanted;
    } else if (wanted < shown) {
      go(wanted - shown);
    }
  };

  const onPopState = (e: PopStateEvent): void => {
    const depth = entryDepth(e.state);
    if (traversing) {
      traversing = false;
      if (timer) clearTimeout(timer);
      shown = depth;
      apply();
      return;
    }
    shown = depth;
    if (wanted > depth) popTo(depth);
    // Forward to an entry whose page is gone: back to the app's own depth.
    else if (wanted < depth) go(wanted - depth);
  };

  return {
    start() {
      if (typeof window === 'undefined' || !window.history) return () => undefined;
      // After a reload the app shows its root whatever entry the browser was on.
      window.history.replaceState({ [KEY]: 0 }, '');
      shown = 0;
      window.addEventListener('popstate', onPopState);
      return () => {
        window.removeEventListener('popstate', onPopState);
        if (timer) clearTimeout(timer);
      };
    },
    sync(depth: number) {
      if (typeof window === 'undefined' || !window.history) return;
      wanted = depth;
      apply();
    },
  };
}
