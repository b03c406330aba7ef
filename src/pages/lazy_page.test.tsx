/*
 * Checks that a lazily loaded page fetches its code once, recovers from a failed load, and can be
 * fetched ahead at an idle moment. Loaders are Jest mocks, so their call counts show when code is
 * asked for. The prefetch test needs its own copy of the modules, because the waiting list is
 * module state that is used up once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Page({ name }: { name: string }): React.JSX.Element {
  return <Text>page {name}</Text>;
}

/**
 * A zero timer lets the settled loads run their callbacks first, and `act` applies the state
 * updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('lazyPage', () => {
  it('draws the page with its props once its code is there, and loads it once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyPage(load);
    render(<Lazy name="甲" />);
    await settle();
    expect(screen.getByText('page 甲')).toBeTruthy();
    render(<Lazy name="乙" />);
    // No wait before this check: the component is already held, so the second opening draws in its
    // first render.
    expect(screen.getByText('page 乙')).toBeTruthy();
    // The first opening asks twice, in its render and in its effect; both share one pending
    // promise, so the loader runs once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays empty after a failed load and asks again on the next opening', async () => {
    // A failed load clears the pending promise, which lets the next opening call the loader again.
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    const first = render(<Lazy name="甲" />);
    await settle();
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Lazy name="乙" />);
    await settle();
    expect(screen.getByText('page 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPage marked for prefetch', () => {
  it('fetches the marked pages together at one idle moment after the first content, never before', async () => {
    // Collects the idle callbacks without running them, so the test picks the idle moment.
    const idle: (() => void)[] = [];
    let modules!: { lazy: typeof import('./lazy_page'); first: typeof import('../utils/first_content') };
    // Fresh module state for the first content and the prefetch list, the same React as the renderer's.
    jest.isolateModules(() => {
      jest.doMock('react', () => React);
      jest.doMock('../platform/page_prefetch', () => ({ whenIdleForPrefetch: (run: () => void) => idle.push(run) }));
      modules = {
        lazy: jest.requireActual('./lazy_page'),
        first: jest.requireActual('../utils/first_content'),
      };
    });
    const marked = [jest.fn(async () => Page), jest.fn(async () => Page)];
    const unmarked = jest.fn(async () => Page);
    const [Article] = marked.map((load) => modules.lazy.lazyPage(load, { prefetch: true }));
    modules.lazy.lazyPage(unmarked);

    await settle();
    expect(idle).toHaveLength(0);
    // Marked twice to show that a repeat queues no second idle run. Two marked pages also share
    // the one entry.
    modules.first.markFirstContentDrawn();
    modules.first.markFirstContentDrawn();
    expect(idle).toHaveLength(1);
    expect(marked[0]).not.toHaveBeenCalled();

    idle[0]();
    expect(marked.map((load) => load.mock.calls.length)).toEqual([1, 1]);
    expect(unmarked).not.toHaveBeenCalled();
    // Lets the loads finish, so the component is in place before the page is first rendered.
    await settle();
    // The page's code is there: its first opening draws at once and asks for nothing.
    render(<Article name="甲" />);
    expect(screen.getByText('page 甲')).toBeTruthy();
    expect(marked[0]).toHaveBeenCalledTimes(1);
  });
});
