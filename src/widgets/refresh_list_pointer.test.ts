import { attachWheelPull, WHEEL_REST_MS, type WheelPullHandlers } from './refresh_list_pointer.web';

function fakeNode() {
  let listener: ((e: WheelEvent) => void) | undefined;
  return {
    addEventListener: (_t: string, l: (e: WheelEvent) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
    wheel(deltaY: number, deltaMode = 0) {
      const e = { deltaY, deltaMode, preventDefault: jest.fn() };
      listener?.(e as unknown as WheelEvent);
      return e.preventDefault;
    },
    attached: () => listener !== undefined,
  };
}

function handlers(over: Partial<WheelPullHandlers> = {}): WheelPullHandlers & { calls: string[] } {
  const calls: string[] = [];
  let pulled = 0;
  return {
    calls,
    atTop: () => true,
    atEnd: () => false,
    pulling: () => pulled > 0,
    onPull: (d) => {
      pulled += d;
      calls.push(`pull ${d}`);
    },
    onPullEnd: () => calls.push('end'),
    onPushAtEnd: () => calls.push('push'),
    ...over,
  };
}

describe('wheel pulling in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulls at the top (lines counted as pixels), releases once the wheel rests, and lets go on detach', () => {
    const node = fakeNode();
    const h = handlers();
    const detach = attachWheelPull(node, h);
    expect(node.wheel(-100)).toHaveBeenCalled();
    node.wheel(-3, 1);
    node.wheel(20); // back down while pulled: still the pull
    jest.advanceTimersByTime(WHEEL_REST_MS - 1);
    expect(h.calls).toEqual(['pull 100', 'pull 48', 'pull -20']);
    jest.advanceTimersByTime(1);
    expect(h.calls).toContain('end');
    detach();
    expect(node.attached()).toBe(false);
  });

  it('leaves ordinary scrolling alone and asks for more at the end', () => {
    const node = fakeNode();
    const h = handlers({ atTop: () => false, atEnd: () => true });
    attachWheelPull(node, h);
    expect(node.wheel(-100)).not.toHaveBeenCalled();
    expect(node.wheel(100)).not.toHaveBeenCalled();
    jest.advanceTimersByTime(WHEEL_REST_MS);
    expect(h.calls).toEqual(['push']);
  });

  it('ignores a node that takes no listeners', () => {
    expect(() => attachWheelPull(undefined, handlers())()).not.toThrow();
  });
});
