// A store's snapshot held as a view's state, its changes rendered as transitions: a large redraw
// (a page of replies) is rendered in slices of a few milliseconds instead of in one task, as
// useSyncExternalStore always renders. For views that need not follow a change in the same frame.
import { startTransition, useLayoutEffect, useState } from 'react';

/** The snapshot `getSnapshot` returns; after each notification of `subscribe`, in a transition. */
export function useTransitionSnapshot<T>(subscribe: (listener: () => void) => () => void, getSnapshot: () => T): T {
  const [snapshot, setSnapshot] = useState(getSnapshot);
  useLayoutEffect(() => {
    const read = (): void => startTransition(() => setSnapshot(() => getSnapshot()));
    // A change between the render and the subscription.
    read();
    return subscribe(read);
  }, [subscribe, getSnapshot]);
  return snapshot;
}
