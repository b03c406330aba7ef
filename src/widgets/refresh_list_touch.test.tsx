/*
 * Renders the list and drives it by touch, checking the content's offset, the header and footer
 * texts and the loader calls. `finger` keeps one touch's track and passes it to the frame's
 * responder handlers, in the order down, move, up. `layout` and `scrollTo` supply the sizes and
 * offsets that a test renderer does not measure, while `flush` moves the fake clock and lets
 * promises settle. A last test follows the empty content through two refreshes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { RefreshList, type RefreshListHandle, type RefreshOutcome } from './refresh_list';
import { FOOTER_TEXT, HEADER_TEXT } from './wiki_scroll_config';

// Fingers go through React Native's own PanResponder on the list's frame, fed as the responder
// system would: the frame is asked at the touch's start (after a card that takes touches, which
// `onCard` stands for) and then at every move until it captures the touch.

type Handler = (e: unknown) => unknown;

function finger() {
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
  const touchHistory = {
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [track],
  };
  // Hands out the live `touchHistory`, whose track the methods below change in place. `touches` is
  // empty once the finger is up, while `changedTouches` still holds it.
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, identifier: 0, timestamp: t };
    return {
      nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory,
    };
  };
  // Reads the prop at each call, so a re-render between two touch events is followed; a missing
  // handler counts as declining.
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
      // PanResponder skips a move whose time stamp it has already counted, so the clock has to
      // tick at each touch event.
      t += 1;
      Object.assign(track, { touchActive: true, startPageX: 100, currentPageX: 100, previousPageX: 100 });
      Object.assign(track, { startPageY: y, currentPageY: y, previousPageY: y });
      Object.assign(track, { startTimeStamp: t, currentTimeStamp: t, previousTimeStamp: t });
      Object.assign(touchHistory, { numberActiveTouches: 1, mostRecentTimeStamp: t });
      // The answer is unused, but PanResponder resets its gesture state in this call, so it runs
      // for a touch on a card too.
      frame('onStartShouldSetResponderCapture')(event());
      if (!onCard && frame('onStartShouldSetResponder')(event()) === true) grant();
    },
    move(y: number, x = track.currentPageX) {
      t += 1;
      Object.assign(track, { previousPageX: track.currentPageX, previousPageY: track.currentPageY });
      Object.assign(track, {
        currentPageX: x,
        currentPageY: y,
        previousTimeStamp: track.currentTimeStamp,
        currentTimeStamp: t,
      });
      touchHistory.mostRecentTimeStamp = t;
      // A move that captures the touch also goes to `onResponderMove` below, but PanResponder
      // already counted its time stamp when asked here, so the pull counts from the next move.
      if (!held && frame('onMoveShouldSetResponderCapture')(event()) === true) grant();
      if (held) act(() => void frame('onResponderMove')(event()));
    },
    up() {
      t += 1;
      track.touchActive = false;
      Object.assign(touchHistory, { numberActiveTouches: 0, mostRecentTimeStamp: t });
      if (held) act(() => void frame('onResponderRelease')(event()));
      held = false;
    },
    get held() {
      return held;
    },
  };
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

function layout(contentHeight: number): void {
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
}

/**
 * The sizes stand for content 2000 high in a view of 600, so the end lies at offset 1400, and
 * offset 500 leaves 900 to go.
 */
function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

function pullOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('refresh-content').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform[0]?.translateY ?? 0;
}

/**
 * Timers advance before the promises settle, so a timer that a settled promise sets waits for the
 * next `flush`.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshList by touch', () => {
  it('pulls an empty list (nothing in it takes the touch) and refreshes it on release', async () => {
    const onRefresh = jest.fn(async (): Promise<RefreshOutcome> => 'loaded');
    render(<List data={[]} onRefresh={onRefresh} empty={<Text>暂无内容</Text>} />);
    const f = finger();
    f.down(100);
    expect(f.held).toBe(true);
    // Within the slop of 8, so the touch is held but nothing moves yet; 150 then gives (150 - 100
    // - 8) / 2 = 21, short of the header's height.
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
    f.move(120);
    expect(f.held).toBe(true);
    // Counts from 120, where the frame captured the touch: (200 - 120) / 2 = 40. Going back to 100
    // takes off 50, but the pull stops at 0 and the header turns inactive, so letting go refreshes
    // nothing.
    f.move(200);
    expect(pullOffset()).toBe(40);
    f.move(100);
    expect(pullOffset()).toBe(0);
    f.up();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Each row holds a name for `%s`, a step before the touch and the move itself. The first moves
  // 200 across against 30 down; the second moves straight down, but from offset 500.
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
    f.down(100);
    f.move(200);
    expect(f.held).toBe(false);
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    await act(async () => answer('loaded'));
    f.move(240);
    expect(f.held).toBe(true);
    // The completed header is taken over where it is held (60), not where the finger went before.
    f.move(250);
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
    // The scroll to the end already asks for the first load. It has to finish here, because the
    // end cannot be dragged up while a load runs.
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    const f = finger();
    f.down(500, { onCard: true });
    f.move(480);
    // Captured at 480, so 400 gives (400 - 480) / 2 = -40, short of the footer's height, and 340
    // gives -70, which reaches it.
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
    // A queue of answers: the refresh on mount fails at once and the next one waits for `answer`;
    // a third would find the queue empty and throw.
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
    // Closing first moves the content back, and the header turns inactive only once that has
    // settled; until then the empty text stays hidden.
    await flush(600);
    await flush(100);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();

    void act(() => void ref.current!.refresh());
    expect(screen.getByText(HEADER_TEXT.refreshing)).toBeTruthy();
    // Having been shown before, the text no longer depends on the header, which is refreshing here
    // and shows a result after the answer.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await act(async () => answer('loaded'));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await flush(1000);
  });
});
