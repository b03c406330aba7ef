// The states of the pull-to-refresh list, as a pure machine: `step(state, event, settings)`
// returns the next state and what the list must do about it (ask for a refresh or a load, move
// the pull, close the header later). No React, no timers, no gestures: the controller runs the
// effects and the gesture adapters turn touch, mouse and wheel into `pull` and `release`.
//
// Header: inactive → idle (pulled) → ready (pulled past its height) → refreshing on release
//   → completed | failed, held open until `close`, then inactive once the content has `settled`.
// Footer: idle → loading → idle | noMore | failed; it reads 'ready' while dragged past its height.
// Between them: a refresh supersedes a load on its way (the footer goes back to idle), no load
// starts while a refresh runs, "no more data" holds until the next refresh, and a failed load
// is asked again by the next drag at the end or the next scroll back to it.
import type { LoadOutcome } from '../http/pager';

/** What the pull-down header shows. */
export type RefreshHeaderState = 'inactive' | 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';

/** What the load-more footer shows. */
export type LoadFooterState = 'idle' | 'ready' | 'loading' | 'noMore' | 'failed';

/** What a refresh or a load ended with; `Pager.load` answers exactly these. Nothing counts as loaded. */
export type RefreshOutcome = LoadOutcome | 'noMore' | void;

/** Where loading more stands. */
export type LoadPhase = 'idle' | 'loading' | 'noMore' | 'failed';

export type PullDirection = 'down' | 'up';

/** Pointer movement per pixel of pull. */
export const DRAG_RESISTANCE = 0.5;
/** How close to its end, beyond the footer's height, the list starts loading. */
export const END_DISTANCE = 40;
/** The wheel asks again after a failed load at most this often. */
export const WHEEL_RETRY_MS = 800;

export interface ListState {
  header: RefreshHeaderState;
  load: LoadPhase;
  /** How far the content is moved: above 0 the top is pulled down, below 0 the end dragged up. */
  pull: number;
  /** Reaching the end may load; cleared by a load, set again when the end is left or a load succeeds. */
  endArmed: boolean;
  /** When the last load ended (ms). */
  loadEndedAt: number;
}

export const initialListState: ListState = {
  header: 'inactive',
  load: 'idle',
  pull: 0,
  endArmed: true,
  loadEndedAt: 0,
};

/** What the machine is told about the list around it. */
export interface ListSettings {
  headerHeight: number;
  footerHeight: number;
  maxOverScroll: number;
  maxUnderScroll: number;
  /** Pulling down refreshes, and refreshes show the header. */
  pullDown: boolean;
  /** The footer is laid out (load-more on, items that fill the view). */
  footer: boolean;
  /** There is more to load and a loader to ask. */
  more: boolean;
}

export type ListEvent =
  /**
   * A gesture moved the pull by `delta` pixels (positive downwards). A drag may take over the
   * header while it shows a result; the wheel may not, or its own momentum would pull again.
   */
  | { type: 'pull'; dir: PullDirection; delta: number; takeOver: boolean }
  | { type: 'release' }
  | { type: 'refresh' }
  | { type: 'refreshed'; outcome: RefreshOutcome }
  /** The completed or failed header has been shown long enough. */
  | { type: 'close' }
  /** The content came to rest where the last animated `pull` effect took it. */
  | { type: 'settled' }
  | { type: 'scrolled'; toEnd: number }
  /** A finger let go of the scrolling list. */
  | { type: 'dragEnded'; toEnd: number }
  /** The wheel turned on downwards at the end. */
  | { type: 'wheelAtEnd'; now: number }
  | { type: 'loaded'; outcome: RefreshOutcome; now: number };

export type ListEffect =
  { type: 'refresh' } | { type: 'load' } | { type: 'pull'; to: number; animated: boolean } | { type: 'closeLater' };

export interface Step {
  state: ListState;
  effects: ListEffect[];
}

/** Not refreshing and showing no result: the header may be pulled, also by the wheel. */
export function headerAtRest(header: RefreshHeaderState): boolean {
  return header === 'inactive' || header === 'idle' || header === 'ready';
}

function showsResult(header: RefreshHeaderState): boolean {
  return header === 'completed' || header === 'failed';
}

/** Whether a gesture may start (or go on with) a pull in `dir` now. */
export function canPull(s: ListState, set: ListSettings, dir: PullDirection, takeOver: boolean): boolean {
  if (dir === 'down') {
    return set.pullDown && s.pull >= 0 && (headerAtRest(s.header) || (takeOver && showsResult(s.header)));
  }
  return set.footer && s.load !== 'loading' && s.pull <= 0;
}

/** The top is pulled down by a gesture now. */
export function pullingDown(s: ListState): boolean {
  return s.pull > 0 && (s.header === 'idle' || s.header === 'ready');
}

/** The end is dragged up past the footer: letting go loads. */
export function upReady(s: ListState, footerHeight: number): boolean {
  return -s.pull >= footerHeight;
}

export function footerState(load: LoadPhase, ready: boolean, hasMore: boolean): LoadFooterState {
  if (load === 'loading') return 'loading';
  if (ready && hasMore && load !== 'noMore') return 'ready';
  if (load === 'failed') return 'failed';
  if (load === 'noMore' || !hasMore) return 'noMore';
  return 'idle';
}

/**
 * Whether the content for an empty list shows. It first appears once the list has started (it
 * may start with a refresh) with nothing held open above it, so that it does not appear pushed
 * down and then slide up; then it keeps its place until items come.
 */
export function emptyShown(
  shownBefore: boolean,
  itemCount: number,
  started: boolean,
  header: RefreshHeaderState,
): boolean {
  if (itemCount > 0) return false;
  return shownBefore || (started && headerAtRest(header));
}

export function step(s: ListState, e: ListEvent, set: ListSettings): Step {
  switch (e.type) {
    case 'pull':
      return canPull(s, set, e.dir, e.takeOver) ? movePull(s, e.dir, e.delta, set) : same(s);
    case 'release':
      return release(s, set);
    case 'refresh':
      return s.header === 'refreshing' ? same(s) : startRefresh(s, set);
    case 'refreshed':
      return s.header === 'refreshing' ? finishRefresh(s, e.outcome, set) : same(s);
    case 'close':
      if (!showsResult(s.header)) return same(s);
      return s.pull === 0 ? to({ ...s, header: 'inactive' }) : to({ ...s, pull: 0 }, animate(0));
    case 'settled':
      return showsResult(s.header) && s.pull === 0 ? to({ ...s, header: 'inactive' }) : same(s);
    case 'scrolled':
      if (e.toEnd > endZone(set)) return s.endArmed ? same(s) : to({ ...s, endArmed: true });
      return s.endArmed ? startLoad(s, set) : same(s);
    case 'dragEnded':
      return e.toEnd <= endZone(set) ? startLoad(s, set) : same(s);
    case 'wheelAtEnd':
      return s.load === 'failed' && e.now - s.loadEndedAt < WHEEL_RETRY_MS ? same(s) : startLoad(s, set);
    case 'loaded':
      return s.load === 'loading' ? finishLoad(s, e.outcome, e.now) : same(s);
  }
}

function movePull(s: ListState, dir: PullDirection, delta: number, set: ListSettings): Step {
  const moved = s.pull + delta * DRAG_RESISTANCE;
  if (dir === 'up') {
    const pull = Math.min(0, Math.max(moved, -set.maxUnderScroll));
    return pull === s.pull ? same(s) : to({ ...s, pull }, { type: 'pull', to: pull, animated: false });
  }
  const pull = Math.max(0, Math.min(moved, set.maxOverScroll));
  const header = pull === 0 ? 'inactive' : pull >= set.headerHeight ? 'ready' : 'idle';
  if (pull === s.pull && header === s.header) return same(s);
  return to({ ...s, pull, header }, { type: 'pull', to: pull, animated: false });
}

function release(s: ListState, set: ListSettings): Step {
  if (s.pull > 0) {
    if (s.header === 'ready') return startRefresh(s, set);
    if (s.header === 'idle') return to({ ...s, header: 'inactive', pull: 0 }, animate(0));
    return same(s);
  }
  if (s.pull < 0) {
    const back = to({ ...s, pull: 0 }, animate(0));
    if (!upReady(s, set.footerHeight)) return back;
    const load = startLoad(back.state, set);
    return { state: load.state, effects: [...back.effects, ...load.effects] };
  }
  return same(s);
}

function startRefresh(s: ListState, set: ListSettings): Step {
  // A load on its way is superseded by the refresh; its reply is dropped.
  const load = s.load === 'loading' ? 'idle' : s.load;
  if (!set.pullDown) return to({ ...s, header: 'refreshing', load }, { type: 'refresh' });
  return to(
    { ...s, header: 'refreshing', load, pull: set.headerHeight },
    { type: 'refresh' },
    animate(set.headerHeight),
  );
}

function finishRefresh(s: ListState, outcome: RefreshOutcome, set: ListSettings): Step {
  const failed = outcome === 'failed';
  // A failed refresh leaves the list, and so what its footer knows, as it was.
  const load = failed ? s.load : isLast(outcome) ? 'noMore' : 'idle';
  if (!set.pullDown) return to({ ...s, header: 'inactive', load, endArmed: true });
  return to({ ...s, header: failed ? 'failed' : 'completed', load, endArmed: true }, { type: 'closeLater' });
}

function startLoad(s: ListState, set: ListSettings): Step {
  if (!set.footer || !set.more || s.header === 'refreshing') return same(s);
  if (s.load === 'loading' || s.load === 'noMore') return same(s);
  return to({ ...s, load: 'loading', endArmed: false }, { type: 'load' });
}

function finishLoad(s: ListState, outcome: RefreshOutcome, now: number): Step {
  // After a failure the end stays disarmed: resting there does not ask again and again.
  if (outcome === 'failed') return to({ ...s, load: 'failed', loadEndedAt: now });
  return to({ ...s, load: isLast(outcome) ? 'noMore' : 'idle', endArmed: true, loadEndedAt: now });
}

function isLast(outcome: RefreshOutcome): boolean {
  return outcome === 'complete' || outcome === 'noMore';
}

function endZone(set: ListSettings): number {
  return set.footerHeight + END_DISTANCE;
}

function animate(pull: number): ListEffect {
  return { type: 'pull', to: pull, animated: true };
}

function to(state: ListState, ...effects: ListEffect[]): Step {
  return { state, effects };
}

function same(state: ListState): Step {
  return { state, effects: [] };
}
