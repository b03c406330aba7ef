// The web build's lazy pages share one chunk of code. The build takes its script tag out of the
// page (the first screen does not run it) and names it in a meta tag; this loads it before the
// first lazy chunk, through the bundle loader itself.
type BundleLoader = (bundlePath: string) => Promise<void>;

// scripts/build_web.mjs writes the meta tag under this name.
const SHARED_CHUNK_META = 'lazy-shared-chunk';

export function loadSharedChunkWithLazyPages(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  scope[key] = (bundlePath: string): Promise<void> => {
    // A failed load is tried again with the next lazy page, as the loader does with its own.
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(bundlePath));
  };
}
