// The web build's lazy pages share one chunk of code. The build takes its script tag out of the
// page (the first screen does not run it) and names it in a meta tag, with the lazy chunks that
// need it; this loads it through the bundle loader itself, asked for together with the first of
// those chunks (a chunk only defines its modules, so the order they arrive in does not matter).
type BundleLoader = (bundlePath: string) => Promise<void>;

// scripts/build_web.mjs writes the meta tag under this name.
const SHARED_CHUNK_META = 'lazy-shared-chunk';

function fileName(bundlePath: string): string {
  return bundlePath.slice(bundlePath.lastIndexOf('/') + 1);
}

/**
 * Wraps the loader so that a chunk that needs the shared one loads beside it; a build that names
 * no users makes every chunk wait for both. Does nothing outside a browser or without the tag.
 */
export function loadSharedChunkWithLazyPages(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const path = meta?.getAttribute('content');
  const named = meta?.getAttribute('data-users');
  const users = named === null || named === undefined ? undefined : new Set(named.split(' ').filter(Boolean));
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!path || typeof load !== 'function') return;
  // The loader keeps each chunk's load, and forgets a failed one: the next lazy page asks again.
  scope[key] = (bundlePath: string): Promise<void> =>
    users && !users.has(fileName(bundlePath))
      ? load(bundlePath)
      : Promise.all([load(path), load(bundlePath)]).then(() => undefined);
}
