/*
 * Checks lazyPage with mocked loaders that resolve or reject, counting their calls to tell a
 * shared load from a repeated one. Each test builds its own lazy page, because the loaded
 * component is remembered per lazyPage call.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Page({ name }: { name: string }): React.JSX.Element {
  return <Text>page {name}</Text>;
}

/**
 * The zero timer fires after the loader's promise callbacks, and `act` applies the state update
 * they cause.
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
    // No settle here: the component is already remembered, so the first render draws it.
    render(<Lazy name="乙" />);
    expect(screen.getByText('page 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays empty after a failed load and asks again on the next opening', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    const first = render(<Lazy name="甲" />);
    await settle();
    expect(first.toJSON()).toBeNull();
    // The retry belongs to a new mount; the failed one does not ask again.
    first.unmount();
    render(<Lazy name="乙" />);
    await settle();
    expect(screen.getByText('page 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
