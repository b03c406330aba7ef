/*
 * Puts one state and one event at a time through the pure `step` function and compares both the
 * state and the effects that come back. Table rows name only what differs from `initialListState`
 * and the shared settings; `run` fills in the rest and registers a test for each row. Time arrives
 * inside the events and effects come back as plain data, so no clock, loader or rendering takes
 * part. The last two tables check the functions that choose what the footer and the empty content
 * show.
 */
import {
  emptyShown,
  footerState,
  initialListState,
  step,
  type ListEffect,
  type ListEvent,
  type ListSettings,
  type ListState,
  type LoadFooterState,
  type LoadPhase,
  type RefreshHeaderState,
  type RefreshOutcome,
} from './refresh_list_machine';

/**
 * The expected numbers in the tables depend on these limits. `maxOverScroll` and `maxUnderScroll`
 * bound the pull after the pointer movement is halved: a drag of 1000 gives 500 and stops at 80,
 * and one of -2000 at the end gives -1000 and stops at -400.
 */
const settings: ListSettings = {
  headerHeight: 60,
  footerHeight: 60,
  maxOverScroll: 80,
  maxUnderScroll: 400,
  pullDown: true,
  footer: true,
  more: true,
};

interface Case {
  from?: Partial<ListState>;
  event: ListEvent;
  /**
   * Merged over the shared settings for this row alone.
   */
  set?: Partial<ListSettings>;
  /** Omitted: the very same state comes back, with nothing to do. */
  to?: Partial<ListState>;
  /**
   * Compared as an array, so the order counts; omitted means that no effect may come back.
   */
  effects?: ListEffect[];
}

/**
 * `delta` is the raw pointer movement, before halving. `takeOver` is what separates wheel from
 * drag: without it a header showing a result stays put, with it a drag of 10 moves that header on
 * from 60 to 65.
 */
const wheel = (delta: number): ListEvent => ({ type: 'pull', dir: 'down', delta, takeOver: false });
/**
 * `dir` names the end being pulled, not the sign of `delta`: a negative delta with 'down' pushes
 * an open header back, while with 'up' it takes `pull` below zero.
 */
const drag = (delta: number, dir: 'down' | 'up' = 'down'): ListEvent => ({ type: 'pull', dir, delta, takeOver: true });
const release: ListEvent = { type: 'release' };
const refreshed = (outcome: RefreshOutcome): ListEvent => ({ type: 'refreshed', outcome });
/**
 * The fixed time lets the outcome table below check `loadEndedAt` exactly.
 */
const loaded = (outcome: RefreshOutcome): ListEvent => ({ type: 'loaded', outcome, now: 5000 });
const move = (to: number): ListEffect => ({ type: 'pull', to, animated: false });
/**
 * An animated move is the kind that later reports back: when it arrives, the controller sends
 * `settled`.
 */
const animate = (to: number): ListEffect => ({ type: 'pull', to, animated: true });
const REFRESH: ListEffect = { type: 'refresh' };
const LOAD: ListEffect = { type: 'load' };
const CLOSE_LATER: ListEffect = { type: 'closeLater' };

function run(cases: Record<string, Case>): void {
  it.each(Object.entries(cases))('%s', (_name, c) => {
    // A new object for each row, so the identity check below passes only if `step` hands back the
    // very object it was given.
    const from = { ...initialListState, ...c.from };
    const next = step(from, c.event, { ...settings, ...c.set });
    if (c.to === undefined) {
      // Identity matters because the controller compares states with `===` and returns early when
      // they match. An equal copy would make it go on to publish, and effects returned with an
      // unchanged state would never run.
      expect(next.state).toBe(from);
    } else {
      // `to` is laid over the row's own start state, so a field left out of it is still checked:
      // it must be unchanged.
      expect(next.state).toEqual({ ...from, ...c.to });
    }
    expect(next.effects).toEqual(c.effects ?? []);
  });
}

// Half of each delta is added to `pull`: 50 plus half of 20 reaches the header height of 60, which
// makes it ready. Pushing back stops at zero, so 10 minus 50 gives 0 and does not run on into a
// pull at the end.
describe('the pull-down header', () => {
  run({
    'a pull shows the idle header, at half the pointer movement': {
      event: wheel(40),
      to: { header: 'idle', pull: 20 },
      effects: [move(20)],
    },
    'pulled past its height it is ready': {
      from: { header: 'idle', pull: 50 },
      event: wheel(20),
      to: { header: 'ready', pull: 60 },
      effects: [move(60)],
    },
    'it stretches at most 80': { event: drag(1000), to: { header: 'ready', pull: 80 }, effects: [move(80)] },
    'pushed back to the top it is inactive': {
      from: { header: 'idle', pull: 10 },
      event: drag(-100),
      to: { header: 'inactive', pull: 0 },
      effects: [move(0)],
    },
    'let go short of its height it springs back': {
      from: { header: 'idle', pull: 30 },
      event: release,
      to: { header: 'inactive', pull: 0 },
      effects: [animate(0)],
    },
    'let go when ready it refreshes, held open at its height': {
      from: { header: 'ready', pull: 70 },
      event: release,
      to: { header: 'refreshing', pull: 60 },
      effects: [REFRESH, animate(60)],
    },
    'no pull while a refresh runs': { from: { header: 'refreshing', pull: 60 }, event: drag(40) },
    'the wheel does not take over a header that shows a result': {
      from: { header: 'completed', pull: 60 },
      event: wheel(40),
    },
    'a drag takes it over where it is': {
      from: { header: 'failed', pull: 60 },
      event: drag(10),
      to: { header: 'ready', pull: 65 },
      effects: [move(65)],
    },
    'no pull down while the end is dragged up': { from: { pull: -20 }, event: drag(40) },
    'no pull with pulling down off': { event: drag(40), set: { pullDown: false } },
    'a refresh asked for while one runs changes nothing': {
      from: { header: 'refreshing', pull: 60 },
      event: { type: 'refresh' },
    },
    'a refresh without the header neither moves nor shows it': {
      event: { type: 'refresh' },
      set: { pullDown: false },
      to: { header: 'refreshing' },
      effects: [REFRESH],
    },
  });
});

// Closing takes two events. `close` sends the content back while the header still shows its
// result, and `settled` then makes the header inactive, so it does not vanish while still in view.
// Opening the refreshing header is an animated move too and also ends in `settled`, which must
// leave a running refresh alone.
describe('the end of a refresh', () => {
  // Starts disarmed so that the rows using it prove that a finished refresh arms the end again,
  // after a failure as well.
  const running: Partial<ListState> = { header: 'refreshing', pull: 60, endArmed: false };
  run({
    'success: completed, more to load, closed later': {
      from: { ...running, load: 'failed' },
      event: refreshed('loaded'),
      to: { header: 'completed', load: 'idle', endArmed: true },
      effects: [CLOSE_LATER],
    },
    'the last page: no more data': {
      from: { ...running },
      event: refreshed('complete'),
      to: { header: 'completed', load: 'noMore', endArmed: true },
      effects: [CLOSE_LATER],
    },
    'failure: the failed header, and the footer as it was': {
      from: { ...running, load: 'noMore' },
      event: refreshed('failed'),
      to: { header: 'failed', endArmed: true },
      effects: [CLOSE_LATER],
    },
    'without the header it is over at once': {
      from: { header: 'refreshing' },
      event: refreshed('noMore'),
      set: { pullDown: false },
      to: { header: 'inactive', load: 'noMore' },
    },
    'a reply when no refresh runs is dropped': { event: refreshed('loaded') },
    'closing moves the content back first': {
      from: { header: 'completed', pull: 60 },
      event: { type: 'close' },
      to: { pull: 0 },
      effects: [animate(0)],
    },
    'the header goes once the content has settled': {
      from: { header: 'completed', pull: 0 },
      event: { type: 'settled' },
      to: { header: 'inactive' },
    },
    'a late close after the header was taken over changes nothing': {
      from: { header: 'idle', pull: 20 },
      event: { type: 'close' },
    },
    'settling at the refreshing header changes nothing': {
      from: { header: 'refreshing', pull: 60 },
      event: { type: 'settled' },
    },
  });
});

// `endArmed` keeps a list resting at its end from asking over and over: scrolling to 100 or nearer
// (footer 60 plus 40) loads and disarms, and leaving that zone arms it again. Letting go of a drag
// asks even when disarmed. The wheel has no such moment, so it waits 800 ms from `loadEndedAt`:
// after a failure at 1000, 1799 is too early and 1800 loads.
describe('loading more', () => {
  run({
    'scrolled into the end zone (footer + 40) it loads': {
      event: { type: 'scrolled', toEnd: 100 },
      to: { load: 'loading', endArmed: false },
      effects: [LOAD],
    },
    'short of the end zone nothing happens': { event: { type: 'scrolled', toEnd: 101 } },
    'resting at the end after a failure does not ask again': {
      from: { load: 'failed', endArmed: false },
      event: { type: 'scrolled', toEnd: 0 },
    },
    'leaving the end zone arms it again': {
      from: { load: 'failed', endArmed: false },
      event: { type: 'scrolled', toEnd: 500 },
      to: { endArmed: true },
    },
    'a finger let go at the end asks again after a failure': {
      from: { load: 'failed', endArmed: false },
      event: { type: 'dragEnded', toEnd: 0 },
      to: { load: 'loading' },
      effects: [LOAD],
    },
    'the wheel asks again no sooner than 800 ms after a failure': {
      from: { load: 'failed', endArmed: false, loadEndedAt: 1000 },
      event: { type: 'wheelAtEnd', now: 1799 },
    },
    'and then it does': {
      from: { load: 'failed', endArmed: false, loadEndedAt: 1000 },
      event: { type: 'wheelAtEnd', now: 1800 },
      to: { load: 'loading' },
      effects: [LOAD],
    },
    'no load while a refresh runs': {
      from: { header: 'refreshing', pull: 60 },
      event: { type: 'dragEnded', toEnd: 0 },
    },
    'no load while one runs': { from: { load: 'loading', endArmed: false }, event: { type: 'dragEnded', toEnd: 0 } },
    'no load after no more data': { from: { load: 'noMore' }, event: { type: 'dragEnded', toEnd: 0 } },
    'no load without a footer': { event: { type: 'dragEnded', toEnd: 0 }, set: { footer: false } },
    'no load with nothing more to load': { event: { type: 'dragEnded', toEnd: 0 }, set: { more: false } },
    'the end is dragged up at half the pointer movement, at most 400': {
      event: drag(-2000, 'up'),
      to: { pull: -400 },
      effects: [move(-400)],
    },
    'let go past the footer it loads': {
      from: { pull: -70 },
      event: release,
      to: { pull: 0, load: 'loading', endArmed: false },
      effects: [animate(0), LOAD],
    },
    'let go short of the footer it springs back': {
      from: { pull: -30 },
      event: release,
      to: { pull: 0 },
      effects: [animate(0)],
    },
    'no drag up while loading': { from: { load: 'loading' }, event: drag(-40, 'up') },
    'no drag up while the top is pulled': { from: { header: 'idle', pull: 20 }, event: drag(-40, 'up') },
  });
});

// The refresh puts `load` back to idle, so the footer does not go on waiting for a reply that no
// longer counts. That late reply must then leave the state untouched, or a page meant for the old
// list would change the footer.
describe('refresh and load together', () => {
  run({
    'a refresh supersedes a load on its way': {
      from: { load: 'loading', endArmed: false },
      event: { type: 'refresh' },
      to: { header: 'refreshing', load: 'idle', pull: 60 },
      effects: [REFRESH, animate(60)],
    },
    'the reply of a superseded load is dropped': { from: { header: 'refreshing', pull: 60 }, event: loaded('loaded') },
  });

  // Only 'failed' leaves the end disarmed, so a failing loader is not called again by mere
  // scrolling at the end. An undefined outcome counts as a success with more to come.
  it.each<[RefreshOutcome, LoadPhase, boolean]>([
    ['loaded', 'idle', true],
    [undefined, 'idle', true],
    ['complete', 'noMore', true],
    ['noMore', 'noMore', true],
    ['stale', 'idle', true],
    ['busy', 'idle', true],
    ['failed', 'failed', false],
  ])('a load that ends "%s" leaves the footer %s (end armed: %s)', (outcome, load, endArmed) => {
    // `as const` keeps the literal type; widened to string, the object would no longer fit
    // `ListState`.
    const from = { ...initialListState, load: 'loading' as const, endArmed: false };
    expect(step(from, loaded(outcome), settings).state).toEqual({ ...from, load, endArmed, loadEndedAt: 5000 });
  });
});

describe('what the footer and the empty content show', () => {
  // The columns are the load phase, dragged past the footer, more to load, and the expected
  // footer. Being ready wins over an earlier failure, since letting go would ask again, but not
  // over a running load or the end of the data. With nothing more to load, even an idle footer
  // dragged far enough shows 'noMore'.
  it.each<[LoadPhase, boolean, boolean, LoadFooterState]>([
    ['idle', false, true, 'idle'],
    ['idle', true, true, 'ready'],
    ['failed', true, true, 'ready'],
    ['loading', true, true, 'loading'],
    ['failed', false, true, 'failed'],
    ['noMore', true, true, 'noMore'],
    ['idle', true, false, 'noMore'],
  ])('load %s, dragged past the footer %s, more %s: %s', (load, ready, hasMore, shown) => {
    expect(footerState(load, ready, hasMore)).toBe(shown);
  });

  // The view passes the previous answer back in as the first argument, which gives the rule its
  // memory. With no items, the first showing needs a started list and an inactive header; once
  // shown, the empty content stays through a refresh and its result, and goes when items arrive.
  it.each<[boolean, number, boolean, RefreshHeaderState, boolean]>([
    [false, 0, true, 'inactive', true],
    [false, 0, false, 'inactive', false],
    [false, 0, true, 'refreshing', false],
    [false, 0, true, 'failed', false],
    [true, 0, true, 'refreshing', true],
    [true, 0, true, 'completed', true],
    [true, 3, true, 'inactive', false],
  ])('shown before %s, %d items, started %s, header %s: shown %s', (before, count, started, header, shown) => {
    expect(emptyShown(before, count, started, header)).toBe(shown);
  });
});
