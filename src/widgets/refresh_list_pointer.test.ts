/*
 * Runs the browser gesture adapter against fake event targets: they catch the listeners it
 * registers, the tests fire plain objects at them, and recording handlers log the resulting pulls,
 * drags and releases as strings in order. Mouse tests also swap the window's listener functions,
 * because moves and releases are heard there. Fake timers control the wheel's rest and the removal
 * of the click listener, so they are installed before a gesture starts.
 */
import { attachWheelPull, WHEEL_REST_MS, type PullHandlers } from './refresh_list_pointer.web';

/**
 * Holds one listener whatever its type, so a later `mousedown` registration would replace the
 * `wheel` one. It therefore suits a window without `addEventListener`, where `attachMousePull`
 * returns before it touches the node.
 */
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

function handlers(over: Partial<PullHandlers> = {}): PullHandlers & { calls: string[] } {
  const calls: string[] = [];
  let pulled = 0;
  return {
    calls,
    atTop: () => true,
    atEnd: () => false,
    // Follows the running sum of `onPull`, so a downward turn after an upward one still goes to
    // the pull.
    pulling: () => pulled > 0,
    onPull: (d) => {
      pulled += d;
      calls.push(`pull ${d}`);
    },
    onPullEnd: () => calls.push('end'),
    onPushAtEnd: () => calls.push('push'),
    canDragDown: () => true,
    canDragUp: () => false,
    onDrag: (d, dir) => calls.push(`drag ${d} ${dir}`),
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
    // Mode 1 counts lines at 16 pixels: -3 becomes -48, and the flipped sign makes the pull 48.
    // Every turn restarts the rest timer, so the wait below runs from the last one.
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
    // Asking at the end starts no rest timer, so no `end` follows even after the full rest.
    jest.advanceTimersByTime(WHEEL_REST_MS);
    expect(h.calls).toEqual(['push']);
  });

  it('ignores a node that takes no listeners', () => {
    expect(() => attachWheelPull(undefined, handlers())()).not.toThrow();
  });
});

/** An event target that keeps every listener, for the node and for the window. */
function targets() {
  const make = () => {
    const listeners = new Map<string, Set<(e: unknown) => void>>();
    return {
      addEventListener: (t: string, l: (e: unknown) => void) => {
        if (!listeners.has(t)) listeners.set(t, new Set());
        listeners.get(t)!.add(l);
      },
      removeEventListener: (t: string, l: (e: unknown) => void) => listeners.get(t)?.delete(l),
      emit(t: string, e: object) {
        const event = { preventDefault: jest.fn(), stopPropagation: jest.fn(), ...e };
        for (const l of [...(listeners.get(t) ?? [])]) l(event);
        return event;
      },
      count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    };
  };
  return { node: make(), win: make() };
}

describe('mouse drag pulling in the browser', () => {
  const saved = { add: window.addEventListener, remove: window.removeEventListener, selection: window.getSelection };
  let t: ReturnType<typeof targets>;
  beforeEach(() => {
    jest.useFakeTimers();
    t = targets();
    Object.assign(window, {
      addEventListener: t.win.addEventListener,
      removeEventListener: t.win.removeEventListener,
      getSelection: () => ({ removeAllRanges: () => undefined }),
    });
  });
  afterEach(() => {
    Object.assign(window, {
      addEventListener: saved.add,
      removeEventListener: saved.remove,
      getSelection: saved.selection,
    });
    jest.useRealTimers();
  });

  const drag = (ys: number[]) => {
    t.node.emit('mousedown', { button: 0, clientY: ys[0] });
    for (const y of ys.slice(1)) t.win.emit('mousemove', { buttons: 1, clientY: y });
    t.win.emit('mouseup', {});
  };

  it('pulls from the slop on, lets go on release and swallows the click that ends it', () => {
    const h = handlers();
    const node = Object.assign(t.node, { style: { overscrollBehaviorY: '' } });
    const detach = attachWheelPull(node, h);
    expect(node.style.overscrollBehaviorY).toBe('contain');
    // The slop is 8, so 105 is too short; at 120 the pull counts from 108, giving 12, and 160 adds
    // 40.
    drag([100, 105, 120, 160]);
    expect(h.calls).toEqual(['drag 12 down', 'drag 40 down', 'end']);
    expect(t.win.emit('click', {}).preventDefault).toHaveBeenCalled();
    // The fake target ignores `once`, so the click listener outlives its click until this
    // zero-delay timer removes it; without this step the count below would be 1.
    jest.advanceTimersByTime(0);
    detach();
    expect(t.node.count() + t.win.count()).toBe(0);
  });

  it('pulls from where the mouse is once the list can be pulled, and never upwards or without the button', () => {
    let free = false;
    const h = handlers({ canDragDown: () => free });
    attachWheelPull(t.node, h);
    t.node.emit('mousedown', { button: 0, clientY: 100 });
    // Crosses the slop while pulling is refused. At 170 the pull then starts from the mouse itself
    // and moves nothing, and 180 gives 10.
    t.win.emit('mousemove', { buttons: 1, clientY: 150 });
    free = true;
    t.win.emit('mousemove', { buttons: 1, clientY: 170 });
    t.win.emit('mousemove', { buttons: 1, clientY: 180 });
    t.win.emit('mousemove', { buttons: 0, clientY: 190 });
    drag([100, 60, 20]);
    expect(h.calls).toEqual(['drag 10 down', 'end']);
    // The removal timer has not run, so the click listener left by the first pull still answers;
    // the upward drag never became active and added none.
    expect(t.win.emit('click', {}).preventDefault).toHaveBeenCalled();
  });
});
