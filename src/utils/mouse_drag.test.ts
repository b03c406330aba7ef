import { attachMouseDrag } from './mouse_drag.web';

/** An event target that keeps its listeners (whatever the phase) and hands out plain events. */
function target() {
  let heard: [string, (e: unknown) => void][] = [];
  return {
    addEventListener: (type: string, l: (e: unknown) => void) => void heard.push([type, l]),
    // Builds a new array, so a listener that removes itself while `emit` is looping does not
    // disturb that loop.
    removeEventListener: (type: string, l: (e: unknown) => void) =>
      void (heard = heard.filter(([t, h]) => t !== type || h !== l)),
    emit(type: string, e: object = {}) {
      // Fresh mocks for every event: a call count read from the returned event belongs to that
      // event alone.
      const event = { preventDefault: jest.fn(), stopPropagation: jest.fn(), ...e };
      heard.filter(([t]) => t === type).forEach(([, l]) => l(event));
      return event;
    },
    count: () => heard.length,
  };
}

/**
 * The fourth number is `button` for a press (0 when left out) and the `buttons` mask for a move (1
 * when left out), so `['move', 50, 0, 0]` is a move with nothing held.
 */
type Step = ['down', number, number, number?] | ['move', number, number, number?] | ['up', number, number];

interface Case {
  name: string;
  steps: Step[];
  /** What the watcher answers when asked to take the drag; whether a press may be its. */
  takes?: boolean | ((dx: number, dy: number) => boolean | undefined);
  /**
   * Left out, the watcher gets no `press` handler at all, and `calls` then holds no 'press'.
   */
  presses?: boolean;
  shared?: boolean;
  calls: string[];
  /** Whether the click after the release is dropped. */
  swallowed: boolean;
}

const CASES: Case[] = [
  {
    name: 'a press that moves less than the slop stays a click',
    steps: [
      ['down', 0, 0],
      ['move', 5, 5],
      ['up', 5, 5],
    ],
    calls: [],
    swallowed: false,
  },
  {
    name: 'a taken drag hears every move and ends where the button came up',
    steps: [
      ['down', 0, 0],
      ['move', 3, 0],
      ['move', 10, 2],
      ['move', 30, 4],
      ['up', 32, 4],
    ],
    calls: ['take 10 2', 'move 10 2', 'move 30 4', 'end 32 4'],
    swallowed: true,
  },
  {
    name: 'a drag not taken is left to others until the button is up',
    steps: [
      ['down', 0, 0],
      ['move', 0, 10],
      ['move', 40, 10],
      ['up', 40, 10],
    ],
    takes: false,
    calls: ['take 0 10'],
    swallowed: false,
  },
  {
    name: 'a button that came up outside the window ends the drag at the next move',
    steps: [
      ['down', 0, 0],
      ['move', 20, 0],
      ['move', 50, 0, 0],
      ['move', 80, 0],
    ],
    calls: ['take 20 0', 'move 20 0', 'end 50 0'],
    swallowed: true,
  },
  {
    name: 'another button is no drag',
    steps: [
      ['down', 0, 0, 2],
      ['move', 40, 0],
      ['up', 40, 0],
    ],
    calls: [],
    swallowed: false,
  },
  {
    name: 'a press the watcher refuses is not watched',
    steps: [
      ['down', 0, 0],
      ['move', 40, 0],
      ['up', 40, 0],
    ],
    presses: false,
    calls: ['press'],
    swallowed: false,
  },
  {
    name: 'a watcher that answers "not yet" is asked again at the next move',
    steps: [
      ['down', 0, 0],
      ['move', 10, 2],
      ['move', 12, 9],
      ['move', 12, 20],
      ['up', 12, 20],
    ],
    // At (10, 2) the slop is passed but dy is 2, so the answer is `undefined` and the press stays
    // watched. At (12, 9) it is `true`, and that same event goes on to `move`.
    takes: (_dx, dy) => (dy < 8 ? undefined : true),
    calls: ['take 10 2', 'take 12 9', 'move 12 9', 'move 12 20', 'end 12 20'],
    swallowed: true,
  },
  {
    name: 'a shared watch holds no move from others',
    steps: [
      ['down', 0, 0],
      ['move', 0, 10],
      ['up', 0, 30],
    ],
    shared: true,
    calls: ['take 0 10', 'move 0 10', 'end 0 30'],
    swallowed: true,
  },
];

describe('attachMouseDrag in the browser', () => {
  // The watch looks for the window when it starts and when a press comes.
  let win = target();
  const real = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  beforeEach(() => {
    // The timer that lifts the click block must be a fake one, or it could not be held back until
    // the click has been checked.
    jest.useFakeTimers();
    win = target();
    window.addEventListener = win.addEventListener as typeof window.addEventListener;
    window.removeEventListener = win.removeEventListener as typeof window.removeEventListener;
  });
  afterEach(() => {
    Object.assign(window, real);
    jest.useRealTimers();
  });

  it.each(CASES)('$name', ({ steps, takes = true, presses, shared, calls, swallowed }) => {
    const node = target();
    const heard: string[] = [];
    const stop = attachMouseDrag(
      node,
      {
        ...(presses === undefined ? {} : { press: () => (heard.push('press'), presses) }),
        // Recorded before answering, so a refused or postponed question shows in the list too.
        take: (dx, dy) => (heard.push(`take ${dx} ${dy}`), typeof takes === 'function' ? takes(dx, dy) : takes),
        move: (dx, dy) => void heard.push(`move ${dx} ${dy}`),
        end: (dx, dy) => void heard.push(`end ${dx} ${dy}`),
      },
      { shared },
    );
    const kept: boolean[] = [];
    for (const [kind, x, y, extra] of steps) {
      if (kind === 'down') node.emit('mousedown', { button: extra ?? 0, clientX: x, clientY: y });
      if (kind === 'move') {
        const e = win.emit('mousemove', { buttons: extra ?? 1, clientX: x, clientY: y });
        // One entry per move. In the taken drag (3, 0) is within the slop and passes through,
        // while the next two are stopped, matching its two 'move' calls.
        kept.push(e.stopPropagation.mock.calls.length > 0);
      }
      if (kind === 'up') win.emit('mouseup', { clientX: x, clientY: y });
    }
    expect(heard).toEqual(calls);
    // The moves of a taken drag reach no one else, unless the watch is shared.
    expect(kept.filter(Boolean).length).toBe(shared ? 0 : calls.filter((c) => c.startsWith('move')).length);
    // Emitted before the fake clock moves, while the click listener is still in place.
    expect(win.emit('click').preventDefault).toHaveBeenCalledTimes(swallowed ? 1 : 0);
    // Runs the zero-delay timer that removes the click listener; this target ignores `once`, so
    // the listener would otherwise still be counted below.
    jest.advanceTimersByTime(0);
    stop();
    expect(node.count() + win.count()).toBe(0);
  });
});
