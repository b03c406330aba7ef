/*
 * Checks the registry and the `useStore` hook with two throwaway store classes. The registry is
 * keyed by class and outlives a single test, so it is emptied after each one; otherwise a
 * `Counter` from one test would be found by the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetStores } from '../test_utils/run_memory';
import { registry, Store, useStore } from './store';

class Counter extends Store {
  n = 0;
  inc(): void {
    this.n++;
    this.notify();
  }
}
class Other extends Store {}

afterEach(() => resetStores());

describe('registry', () => {
  it('keeps the first store of a type', () => {
    const a = registry.put(new Counter());
    const b = registry.put(new Counter());
    expect(b).toBe(a);
    expect(registry.find(Counter)).toBe(a);
  });

  it('builds a lazy store on first find, and put keeps that lazy registration', () => {
    const factory = jest.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const given = new Counter();
    const kept = registry.put(given);
    // `put` finds the waiting factory and goes through `find`, which runs it and drops the given
    // instance. The factory is removed there, so later lookups reuse the built store.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(kept).not.toBe(given);
    expect(registry.find(Counter)).toBe(kept);
  });

  it('throws for a type never registered', () => {
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow();
  });
});

describe('useStore', () => {
  it('re-renders on every notify, also when nothing changed', () => {
    const store = registry.put(new Counter());
    let renders = 0;
    function View(): React.JSX.Element {
      renders++;
      return <Text>{useStore(Counter).n}</Text>;
    }
    render(<View />);
    expect(screen.getByText('0')).toBeTruthy();
    act(() => store.inc());
    expect(screen.getByText('1')).toBeTruthy();
    // Only the difference counts here. `n` stays the same, but `notify` raises the version that
    // the hook uses as its snapshot, and that alone forces the render.
    const before = renders;
    act(() => store.notify());
    expect(renders).toBe(before + 1);
  });

  it('registers a type nobody registered yet, and then follows that store', () => {
    expect(registry.isRegistered(Counter)).toBe(false);
    function View(): React.JSX.Element {
      return <Text>{useStore(Counter).n}</Text>;
    }
    render(<View />);
    expect(screen.getByText('0')).toBeTruthy();
    // Rendering has registered the store, so this lookup gets the instance the view is subscribed
    // to.
    act(() => registry.find(Counter).inc());
    expect(screen.getByText('1')).toBeTruthy();
  });
});
