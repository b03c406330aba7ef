// Pages that are not on the first screen load their code with their first use: on the web each
// `import()` becomes a bundle chunk of its own (Metro splits there), so the first screen parses
// and runs less; on phones the code is in the bundle and the page shows on the next render.
// The pages a first tap opens are fetched ahead, when the browser is idle after the first
// content, so that tap waits for no chunk.
import React, { useEffect, useState, type ComponentType } from 'react';

import { whenIdleForPrefetch } from '../platform/page_prefetch';
import { afterFirstContent } from '../utils/first_content';

/** The fetches of the pages marked for it, started together at one idle moment; then none wait. */
let prefetches: (() => Promise<void>)[] | undefined = [];

function prefetchLater(fetch: () => Promise<void>): void {
  if (!prefetches) return whenIdleForPrefetch(() => void fetch());
  prefetches.push(fetch);
  if (prefetches.length > 1) return;
  afterFirstContent(() =>
    whenIdleForPrefetch(() => {
      const starts = prefetches ?? [];
      prefetches = undefined;
      starts.forEach((start) => void start());
    }),
  );
}

export interface LazyPageOptions {
  /** Fetch the code at idle once the first content is drawn (never before it). */
  prefetch?: boolean;
}

/**
 * A page whose component comes from `load`. Until its code is there it draws nothing; a load that
 * fails leaves the page empty (back closes it) and the next opening asks again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { prefetch = false }: LazyPageOptions = {},
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const fetch = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      () => {
        pending = undefined;
      },
    ));
  if (prefetch) prefetchLater(fetch);

  function LazyPage(props: P): React.JSX.Element | null {
    const [, setLoaded] = useState(Loaded !== undefined);
    // Asked during the first render, so the chunk request does not wait for the commit.
    if (!Loaded) void fetch();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void fetch().then(() => {
        if (live && Loaded) setLoaded(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return LazyPage;
}
