// What the navigation keeps for the run: the open pages with the promises their openers await,
// the roots listening for a reset, and who waits for the navigator to be ready.
import type { PageName } from './page_props';

export interface Entry {
  id: string;
  name: PageName;
  props: object;
  result?: unknown;
  resolve: (value: unknown) => void;
}

export const navMemory: {
  readonly entries: Map<string, Entry>;
  rootListeners: Set<() => void>;
  readyWaiters: (() => void)[];
} = { entries: new Map(), rootListeners: new Set(), readyWaiters: [] };

/** Forgets the pages that are no longer open; each opener gets its page's result. */
export function settle(live: Set<string>): void {
  const { entries } = navMemory;
  for (const [id, entry] of [...entries]) {
    if (live.has(id)) continue;
    entries.delete(id);
    entry.resolve(entry.result);
  }
}
