import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { RefreshList, type RefreshListHandle, type RefreshOutcome } from './refresh_list';
import type { WheelPullHandlers } from './refresh_list_pointer';
import { FOOTER_TEXT, HEADER_TEXT } from './wiki_scroll_config';

// The list hands its pulling handlers to the wheel binding; tests pull through them.
let wheel: WheelPullHandlers | undefined;
jest.mock('./refresh_list_pointer', () => ({
  attachWheelPull: (_node: unknown, handlers: WheelPullHandlers) => {
    wheel = handlers;
    return () => undefined;
  },
  clearTextSelection: () => undefined,
}));

function deferred(): { promise: Promise<RefreshOutcome>; resolve: (v: RefreshOutcome) => void } {
  let resolve!: (v: RefreshOutcome) => void;
  const promise = new Promise<RefreshOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

const items = Array.from({ length: 20 }, (_, i) => i);

function List(props: Partial<React.ComponentProps<typeof RefreshList<number>>>): React.JSX.Element {
  return (
    <RefreshList<number>
      data={items}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <Text>item {item}</Text>}
      {...props}
    />
  );
}

/** Lays the list out: a 600-high view over content of the given height. */
function layout(contentHeight: number): void {
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
}

function scrollTo(y: number, contentHeight = 2000): void {
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function pullOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('refresh-content').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform[0]?.translateY ?? 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  wheel = undefined;
});
afterEach(() => jest.useRealTimers());

describe('RefreshList refresh', () => {
  it('shows the refreshing header on mount, nothing for 600 ms after success, then closes', async () => {
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    render(<List onRefresh={onRefresh} refreshOnMount />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();

    await act(async () => refresh.resolve('loaded'));
    expect(screen.queryByText(HEADER_TEXT.refreshing)).toBeNull();
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    await flush(590);
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    await flush(400);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('pulls with the header texts, at most 80 down, and refreshes only on release past the header', async () => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List onRefresh={onRefresh} />);
    const pull = wheel!;
    expect(pull.atTop()).toBe(true);

    act(() => pull.onPull(60)); // 30 after resistance
    expect(screen.getByText(HEADER_TEXT.idle)).toBeTruthy();
    act(() => pull.onPullEnd());
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => pull.onPull(1000));
    expect(screen.getByText(HEADER_TEXT.ready)).toBeTruthy();
    expect(pullOffset()).toBe(80);
    act(() => pull.onPullEnd());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    await flush();
    // No second pull while the header closes.
    expect(pull.atTop()).toBe(false);
  });

  it('refreshes from its handle, also after a failed refresh', async () => {
    const ref = React.createRef<RefreshListHandle>();
    const outcomes: RefreshOutcome[] = ['failed', 'loaded'];
    const onRefresh = jest.fn(async () => outcomes.shift());
    render(<List ref={ref} onRefresh={onRefresh} />);
    await act(async () => ref.current!.refresh());
    expect(screen.queryByText(HEADER_TEXT.refreshing)).toBeNull();
    await flush(1000);
    await act(async () => ref.current!.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList load more', () => {
  it('shows no footer while the content does not fill the view', () => {
    render(<List onLoad={jest.fn()} />);
    layout(300);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    layout(2000);
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });

  it('loads at the end, then shows no more data and asks no more', async () => {
    const load = deferred();
    const onLoad = jest.fn(() => load.promise);
    const view = render(<List onLoad={onLoad} hasMore />);
    layout(2000);
    scrollTo(1390);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FOOTER_TEXT.loading)).toBeTruthy();
    scrollTo(1400);
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve('loaded'));
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();

    view.rerender(<List onLoad={onLoad} hasMore={false} />);
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    scrollTo(0);
    scrollTo(1400);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('takes a "complete" load as no more data until the next refresh', async () => {
    const onLoad = jest.fn(async (): Promise<RefreshOutcome> => 'complete');
    const ref = React.createRef<RefreshListHandle>();
    render(<List ref={ref} onLoad={onLoad} onRefresh={async () => 'loaded'} />);
    layout(2000);
    scrollTo(1400);
    await flush();
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    await act(async () => ref.current!.refresh());
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });

  it('shows the failure text after a failed load and tries again on the next scroll to the end or drag', async () => {
    const outcomes: RefreshOutcome[] = ['failed', 'failed', 'loaded'];
    const onLoad = jest.fn(async () => outcomes.shift());
    render(<List onLoad={onLoad} />);
    layout(2000);
    scrollTo(1400);
    await flush();
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();

    // Resting at the end does not loop.
    scrollTo(1401);
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(800);
    scrollTo(1400);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);

    fireEvent(screen.getByTestId('refresh-list'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });

  it('retries a failed load when the wheel turns on at the end, and takes a rejected load as failed', async () => {
    const onLoad = jest
      .fn<Promise<RefreshOutcome>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    render(<List onLoad={onLoad} />);
    layout(2000);
    scrollTo(1400);
    await flush();
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    expect(wheel!.atEnd()).toBe(true);
    act(() => wheel!.onPushAtEnd());
    expect(onLoad).toHaveBeenCalledTimes(1); // too soon after the failure
    await flush(1000);
    act(() => wheel!.onPushAtEnd());
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });
});
