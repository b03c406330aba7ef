/** Keeps the browser's history in step with the pages open above the root. */
export interface HistorySync {
  /** Starts listening for the browser's back and forward; returns the stop function. */
  start(): () => void;
  /** Called after every navigation change with the number of pages above the root. */
  sync(depth: number): void;
}

/** Closes pages from the top until `depth` are left above the root. */
export type PopTo = (depth: number) => void;
