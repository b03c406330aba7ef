/*
 * Drives `RefreshList` through its three inputs: scroll events, the wheel hooks caught by a
 * stubbed pointer module, and a simulated finger fed to the frame's responder handlers. Fake
 * timers control how long headers stay open, and deferred promises control when a refresh or load
 * ends. The cases read the result from the header and footer texts, the content's vertical shift
 * and the number of callback calls. A view of 600 over content of 2000 is the usual layout, so the
 * list ends at offset 1400.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { forgetWheelPull, wheelPull } from '../test_utils/wheel_pull';
import { RefreshList, type RefreshListHandle, type RefreshOutcome } from './refresh_list';
import { FOOTER_TEXT, HEADER_TEXT } from './wiki_scroll_config';

// The factory loads the stub through `requireActual` because `jest.mock` is hoisted above the
// imports, where `wheelPull` would not be defined yet.
jest.mock('./refresh_list_pointer', () => jest.requireActual('../test_utils/wheel_pull').pointerStub);

function deferred(): { promise: Promise<RefreshOutcome>; resolve: (v: RefreshOutcome) => void } {
  // The `!` holds because a promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (v: RefreshOutcome) => void;
  const promise = new Promise<RefreshOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

const items = Array.from({ length: 20 }, (_, i) => i);

/**
 * The spread comes last, so a case can replace the data or any other default.
 */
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
  // Both events are needed: the footer depends on the view's height compared with the content's,
  // and each event brings only one of them.
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
}

/**
 * With the default height the largest offset is 2000 - 600 = 1400; 1390 is already near enough to
 * the end to load.
 */
function scrollTo(y: number, contentHeight = 2000): void {
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Timers advance first, then promise callbacks run. A timer set by one of those callbacks
 * therefore waits for the next `flush`, which is why some cases flush twice.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Positive when the content is pulled down for the header, negative when it is dragged up for the
 * footer, and 0 when no transform is set.
 */
function pullOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('refresh-content').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform[0]?.translateY ?? 0;
}

// Fake timers have to be in place before a list is rendered, or its delays would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  forgetWheelPull();
});
afterEach(() => jest.useRealTimers());

describe('RefreshList refresh', () => {
  it('shows the refreshing header on mount, nothing for 600 ms after success, then closes', async () => {
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    render(<List onRefresh={onRefresh} refreshOnMount />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();

    // Success clears the text at once, but the empty header keeps its place.
    await act(async () => refresh.resolve('loaded'));
    expect(screen.queryByText(HEADER_TEXT.refreshing)).toBeNull();
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    // Still 10 ms short of the 600 ms for which the header is held.
    await flush(590);
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    // 990 ms in all: the hold has run out and 390 ms were left for the closing animation.
    await flush(400);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('pulls with the header texts, at most 80 down, and refreshes only on release past the header', async () => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List onRefresh={onRefresh} />);
    const pull = wheelPull();
    expect(pull.atTop()).toBe(true);

    act(() => pull.onPull(60)); // 30 after resistance
    expect(screen.getByText(HEADER_TEXT.idle)).toBeTruthy();
    // 30 is less than the header's height of 60, so letting go here only closes it.
    act(() => pull.onPullEnd());
    expect(onRefresh).not.toHaveBeenCalled();

    // Half of 1000 would be 500; the cap holds the shift at 80, which is past the header and so
    // arms the refresh.
    act(() => pull.onPull(1000));
    expect(screen.getByText(HEADER_TEXT.ready)).toBeTruthy();
    expect(pullOffset()).toBe(80);
    act(() => pull.onPullEnd());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    // Lets the refresh promise settle; the header is then in its closing phase, no longer
    // refreshing.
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
    // Lets the failed header close before the handle is used again.
    await flush(1000);
    await act(async () => ref.current!.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList load more', () => {
  it('shows no footer while the content does not fill the view', () => {
    render(<List onLoad={jest.fn()} />);
    // 300 of content in a view of 600 leaves nothing to scroll to, so a footer would sit in the
    // middle of the screen.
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
    // Reaching the true end while the load is still running must not start a second one.
    scrollTo(1400);
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve('loaded'));
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();

    // 'loaded' says nothing about further pages; here it is the `hasMore` prop that ends the list.
    view.rerender(<List onLoad={onLoad} hasMore={false} />);
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    // Going away from the end and back is what would otherwise start a new load.
    scrollTo(0);
    scrollTo(1400);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('takes a scroll reported while laid out at 0 (hidden under another page) for no scroll at all', () => {
    const onLoad = jest.fn();
    const onScroll = jest.fn();
    render(<List onLoad={onLoad} onScroll={onScroll} />);
    layout(2000);
    // 500 + 600 = 1100 of 2000, far from the end, so this real scroll loads nothing either.
    scrollTo(500);
    // With every size at 0 the offset 0 would count as the end of the content and start a load,
    // and the caller would be told that the list had jumped to its top.
    fireEvent.scroll(screen.getByTestId('refresh-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    expect(onLoad).not.toHaveBeenCalled();
    expect(onScroll.mock.calls.map(([e]) => e.nativeEvent.contentOffset.y)).toEqual([500]);
  });

  it('takes a "complete" load as no more data until the next refresh', async () => {
    const onLoad = jest.fn(async (): Promise<RefreshOutcome> => 'complete');
    const ref = React.createRef<RefreshListHandle>();
    // No `hasMore` is passed, so the list itself has to remember that the data ended, and the
    // refresh has to clear that.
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
    // The footer shows the same text after a failure as at the end of the data; only the retries
    // below tell the two apart.
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();

    // Resting at the end does not loop.
    scrollTo(1401);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Leaving the end and coming back counts as a new arrival, and that allows another try.
    scrollTo(800);
    scrollTo(1400);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);

    // Ending a drag at the end retries without leaving it first, unlike the plain scroll to 1401
    // above.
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

  it('drops the reply of a load that a refresh superseded, also while the next load runs', async () => {
    const loads = [deferred(), deferred()];
    // Both are picked out here because `onLoad` shifts them off the array as it is called.
    const [first, second] = loads;
    const onLoad = jest.fn(() => loads.shift()!.promise);
    const ref = React.createRef<RefreshListHandle>();
    render(<List ref={ref} onLoad={onLoad} onRefresh={async () => 'loaded'} />);
    layout(2000);
    scrollTo(1400);
    // The first load has no answer yet; the refresh abandons it, and the footer goes idle without
    // waiting for it.
    await act(async () => ref.current!.refresh());
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
    scrollTo(1400);
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Accepted by mistake, this late 'complete' would end the list and hide that the second load
    // is still running.
    await act(async () => first.resolve('complete'));
    expect(screen.getByText(FOOTER_TEXT.loading)).toBeTruthy();
    await act(async () => second.resolve('loaded'));
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });

  it('retries a failed load when the wheel turns on at the end, and takes a rejected load as failed', async () => {
    // The first call rejects instead of resolving to 'failed'; the list must catch that and treat
    // both alike.
    const onLoad = jest
      .fn<Promise<RefreshOutcome>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    render(<List onLoad={onLoad} />);
    layout(2000);
    scrollTo(1400);
    await flush();
    expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
    expect(wheelPull().atEnd()).toBe(true);
    act(() => wheelPull().onPushAtEnd());
    expect(onLoad).toHaveBeenCalledTimes(1); // too soon after the failure
    // Sits out the pause after the failure, during which further wheel turns are ignored, so one
    // long spin does not repeat the request.
    await flush(1000);
    act(() => wheelPull().onPushAtEnd());
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
  });
});

// Fingers go through React Native's own PanResponder on the list's frame, fed as the responder
// system would: the frame is asked at the touch's start (after a card that takes touches, which
// `onCard` stands for) and then at every move until it captures the touch.

type Handler = (e: unknown) => unknown;

function finger() {
  // A counter in place of a clock. It must grow with every event, because `PanResponder` skips a
  // move whose time stamp it has already handled.
  let t = 0;
  let held = false;
  const track = {
    touchActive: false,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  // One object changed in place and shared by all events: `PanResponder` works out the gesture
  // from this record, not from the event's own coordinates.
  const touchHistory = {
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [track],
  };
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, identifier: 0, timestamp: t };
    // `touches` must hold exactly one touch while the finger is down, since `PanResponder` starts
    // a fresh gesture only then.
    return {
      nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory,
    };
  };
  // Looked up anew for every event, so a handler replaced by a render in between is not called by
  // mistake; a missing one counts as a refusal.
  const frame = (name: string): Handler => {
    const handler = screen.getByTestId('refresh-frame').props[name] as Handler | undefined;
    return handler ?? (() => undefined);
  };
  const grant = () => {
    held = true;
    act(() => void frame('onResponderGrant')(event()));
  };
  return {
    down(y: number, { onCard = false } = {}) {
      t += 1;
      Object.assign(track, { touchActive: true, startPageX: 100, currentPageX: 100, previousPageX: 100 });
      Object.assign(track, { startPageY: y, currentPageY: y, previousPageY: y });
      Object.assign(track, { startTimeStamp: t, currentTimeStamp: t, previousTimeStamp: t });
      Object.assign(touchHistory, { numberActiveTouches: 1, mostRecentTimeStamp: t });
      // Asked even when a card has the touch: this call resets the gesture left from an earlier
      // touch. Its answer is not used.
      frame('onStartShouldSetResponderCapture')(event());
      // A card that takes the touch ends the question before it reaches the frame, so the frame
      // can then get it only by capturing a move.
      if (!onCard && frame('onStartShouldSetResponder')(event()) === true) grant();
    },
    move(y: number, x = track.currentPageX) {
      t += 1;
      // Saved before the new position is written: `PanResponder` adds up the steps from previous
      // to current, and a lost previous position would make the step 0.
      Object.assign(track, { previousPageX: track.currentPageX, previousPageY: track.currentPageY });
      Object.assign(track, {
        currentPageX: x,
        currentPageY: y,
        previousTimeStamp: track.currentTimeStamp,
        currentTimeStamp: t,
      });
      touchHistory.mostRecentTimeStamp = t;
      // On the move that captures, the grant sets the gesture's distance back to 0 and the move
      // handler below finds its time stamp already handled. Pulling therefore counts from this
      // point.
      if (!held && frame('onMoveShouldSetResponderCapture')(event()) === true) grant();
      if (held) act(() => void frame('onResponderMove')(event()));
    },
    up() {
      t += 1;
      // Cleared before the event is built, so the release reports no remaining touches.
      track.touchActive = false;
      Object.assign(touchHistory, { numberActiveTouches: 0, mostRecentTimeStamp: t });
      if (held) act(() => void frame('onResponderRelease')(event()));
      held = false;
    },
    // A getter, because a plain property would keep the value from when the finger was made.
    get held() {
      return held;
    },
  };
}

describe('RefreshList by touch', () => {
  it('pulls an empty list (nothing in it takes the touch) and refreshes it on release', async () => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List data={[]} onRefresh={onRefresh} empty={<Text>暂无内容</Text>} />);
    const f = finger();
    f.down(100);
    expect(f.held).toBe(true);
    // 4 is within the slack of 8 that a touch taken at its start must cross before it pulls.
    f.move(104);
    expect(pullOffset()).toBe(0);
    f.move(150);
    expect(screen.getByText(HEADER_TEXT.idle)).toBeTruthy();
    f.move(250);
    expect(screen.getByText(HEADER_TEXT.ready)).toBeTruthy();
    expect(pullOffset()).toBe(71); // (250 - 100 - 8) / 2
    f.up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    await flush();
  });

  it('takes a drag that starts on a card once it is a pull, counting from there', () => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List onRefresh={onRefresh} />);
    const f = finger();
    f.down(100, { onCard: true });
    f.move(105);
    expect(f.held).toBe(false);
    // 20 down is enough to capture the touch, and the pull is measured from 120 on.
    f.move(120);
    expect(f.held).toBe(true);
    f.move(200);
    // (200 - 120) / 2, with no slack taken off, as the capture has already used it up.
    expect(pullOffset()).toBe(40);
    // The finger is now above the point of capture; the shift stops at 0 instead of turning
    // negative.
    f.move(100);
    expect(pullOffset()).toBe(0);
    f.up();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Each row gives what to do before the touch and how the finger then moves: 30 down but 200
  // across, or 200 straight down at offset 500, where the drag is the list's own scrolling.
  it.each([
    ['sideways', () => undefined, (f: ReturnType<typeof finger>) => f.move(130, 300)],
    ['down in a list scrolled away from its top', () => scrollTo(500), (f: ReturnType<typeof finger>) => f.move(300)],
  ])('pulls nothing when moved %s', (_name, before, moveIt) => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List onRefresh={onRefresh} onLoad={jest.fn()} />);
    layout(2000);
    before();
    const f = finger();
    f.down(100, { onCard: true });
    moveIt(f);
    expect(f.held).toBe(false);
    f.up();
    expect(pullOffset()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // At offset 500 the list is at neither edge, so the frame has no pull to offer and must not
  // claim even a touch that no card wants.
  it('leaves a touch in the middle of a scrolled list to the list', () => {
    render(<List onRefresh={jest.fn()} />);
    scrollTo(500);
    const f = finger();
    f.down(100);
    expect(f.held).toBe(false);
  });

  it('pulls only after a running refresh, from where the finger is then', async () => {
    let answer: (o: RefreshOutcome) => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<RefreshOutcome>((r) => (answer = r)));
    render(<List data={[]} onRefresh={onRefresh} refreshOnMount />);
    const f = finger();
    // Refused at its start and on the next move, because the refresh from mounting is still
    // running.
    f.down(100);
    f.move(200);
    expect(f.held).toBe(false);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    await act(async () => answer('loaded'));
    // The same touch, never lifted, is captured now that the refresh has ended; 240 becomes its
    // starting point.
    f.move(240);
    expect(f.held).toBe(true);
    // The completed header is taken over where it is held (60), not where the finger went before.
    f.move(250);
    // 60 + (250 - 240) / 2 = 65. Counted from the touch's start at 100 it would have jumped to the
    // cap of 80.
    expect(pullOffset()).toBe(65);
    expect(screen.getByText(HEADER_TEXT.ready)).toBeTruthy();
    f.up();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('drags the end up past the footer and loads on release', async () => {
    const onLoad = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List onLoad={onLoad} />);
    layout(2000);
    scrollTo(1400);
    // Arriving at the end already loads once; that load has to finish before the drag can ask for
    // another.
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    const f = finger();
    f.down(500, { onCard: true });
    // 20 up captures the touch, so the shift counts from 480: 400 gives -40, still short of the
    // footer, and 340 gives -70, past it.
    f.move(480);
    f.move(400);
    expect(pullOffset()).toBe(-40);
    expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy();
    f.move(340);
    expect(screen.getByText(FOOTER_TEXT.ready)).toBeTruthy();
    f.up();
    expect(onLoad).toHaveBeenCalledTimes(2);
    await flush();
  });
});

describe('RefreshList empty content', () => {
  it('first shows once the header has closed, at the top, and keeps its place through the next refresh', async () => {
    // A queue of answers: the first refresh fails at once, the second stays open until the test
    // calls `answer`.
    const outcomes: (() => Promise<RefreshOutcome>)[] = [async () => 'failed'];
    let answer: (o: RefreshOutcome) => void = () => undefined;
    outcomes.push(() => new Promise<RefreshOutcome>((r) => (answer = r)));
    const ref = React.createRef<RefreshListHandle>();
    render(
      <List ref={ref} data={[]} onRefresh={() => outcomes.shift()!()} refreshOnMount empty={<Text>暂无内容</Text>} />,
    );
    await flush(250);
    // The failed header is held open for a moment: the empty text is not shown pushed down by it.
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // The hold runs out in the first step, and the second gives the closing that follows it time
    // to finish.
    await flush(600);
    await flush(100);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();

    // Not awaited, because this refresh ends only when `answer` is called further down.
    void act(() => void ref.current!.refresh());
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    // Once shown, the empty text stays while the header is open; only its first appearance waits
    // for the header to close.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await act(async () => answer('loaded'));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await flush(1000);
  });
});
