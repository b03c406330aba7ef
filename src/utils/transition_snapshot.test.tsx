/*
 * Checks that `useTransitionSnapshot` keeps a view in step with a store outside React, from
 * mounting to unmounting. `textStore` notifies its listeners on each `set`, `View` renders what
 * the hook returns, and `ChangesAtMount` writes to the store while the tree is being mounted. The
 * test relies on a child's layout effect running before its parent's, which puts that write ahead
 * of the hook's subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useTransitionSnapshot } from './transition_snapshot';

/** A store of one text, as the feed's state holds its snapshot. */
function textStore(initial: string) {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    set(next: string): void {
      text = next;
      for (const l of [...listeners]) l();
    },
    // Made once per store, so the hook's effect sees the same functions on each render and does
    // not subscribe again.
    subscribe: (l: () => void): (() => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: (): string => text,
    listeners,
  };
}

type TextStore = ReturnType<typeof textStore>;

function View({ store, children }: { store: TextStore; children?: React.ReactNode }): React.JSX.Element {
  const text = useTransitionSnapshot(store.subscribe, store.getSnapshot);
  return (
    <>
      <Text testID="text">{text}</Text>
      {children}
    </>
  );
}

/** Changes the store in its layout effect, which runs before its parent's. */
function ChangesAtMount({ store, to }: { store: TextStore; to: string }): null {
  useLayoutEffect(() => store.set(to), [store, to]);
  return null;
}

describe('useTransitionSnapshot', () => {
  it('follows every change, also one made before its subscription, and lets go when unmounted', () => {
    const store = textStore('modules');
    const view = render(
      <View store={store}>
        <ChangesAtMount store={store} to="modules and articles" />
      </View>,
    );
    // No listener was registered when the child wrote, so this text can only come from the read
    // the hook does just before subscribing.
    expect(screen.getByTestId('text')).toHaveTextContent('modules and articles');

    act(() => store.set('page 2'));
    expect(screen.getByTestId('text')).toHaveTextContent('page 2');

    view.unmount();
    expect(store.listeners.size).toBe(0);
  });
});
