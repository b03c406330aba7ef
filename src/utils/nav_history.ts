// Phones have no browser history: the system back closes pages through the navigator itself.
import type { HistorySync, PopTo } from './nav_history.types';

export function createHistorySync(popTo: PopTo): HistorySync {
  void popTo;
  return { start: () => () => undefined, sync: () => undefined };
}
