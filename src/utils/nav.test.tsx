import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { WwwAppConfigModel } from '../json_model/www_model';
import { back, depth, dialog, NavHost, offAll, push } from './nav';

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

function Detail({ id }: { id: number }): React.JSX.Element {
  return (
    <Pressable onPress={() => back(`done-${id}`)}>
      <Text>detail {id}</Text>
    </Pressable>
  );
}

function Dialog(): React.JSX.Element {
  return <Text>dialog</Text>;
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('nav', () => {
  beforeEach(async () => {
    render(<NavHost root={Root} pages={{ WikiDetailPage: Detail, AppUpdateDialog: Dialog }} />);
    await settle();
  });

  it('resolves a pushed page with the result it closes with', async () => {
    let result: unknown = 'pending';
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => (result = r));
    });
    await settle();
    fireEvent.press(await screen.findByText('detail 1'));
    await settle();
    expect(result).toBe('done-1');
    expect(depth()).toBe(0);
  });

  it('skips a push of the same page with the same arguments unless forced', async () => {
    act(() => {
      void push('WikiDetailPage', { id: 1 });
    });
    await settle();
    let skipped: unknown = 'pending';
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => (skipped = r));
    });
    await settle();
    expect(skipped).toBeUndefined();
    expect(depth()).toBe(1);
    act(() => {
      void push('WikiDetailPage', { id: 2 });
      void push('WikiDetailPage', { id: 2 }, { force: true });
    });
    await settle();
    expect(depth()).toBe(3);
  });

  it('closes with undefined on back, and every page on offAll', async () => {
    const results: unknown[] = [];
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => results.push(r));
      void dialog('AppUpdateDialog', { data: new WwwAppConfigModel() }).then((r) => results.push(r));
    });
    await settle();
    act(() => back());
    await settle();
    act(() => offAll());
    await settle();
    expect(results).toEqual([undefined, undefined]);
    expect(depth()).toBe(0);
    expect(screen.getByText('root')).toBeTruthy();
  });
});
