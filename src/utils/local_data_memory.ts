// The memory copy of the kept values, for the run: key -> value, or null once known to be absent;
// and the keys a preload is reading, with the preload.
export type Stored = string | number | boolean;

export const localDataMemory: {
  readonly cache: Map<string, Stored | null>;
  preloading: { keys: ReadonlySet<string>; done: Promise<void> } | undefined;
} = { cache: new Map(), preloading: undefined };
