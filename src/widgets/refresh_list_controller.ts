// Runs the list machine (`refresh_list_machine`) for one `RefreshList`: holds the list's only
// state, asks its loaders (the latest request wins: a refresh supersedes a load on its way, and a
// stopped list drops every reply), times the completed header, moves the content through the
// view's `movePull`, and answers the gesture adapters through `gestures`. No React: the view
// renders `getSnapshot()`, hands its props in with `setProps` and its scrolling with `scrolled`.
import { Latest } from '../utils/latest';
import {
  canPull,
  initialListState,
  pullingDown,
  step,
  upReady,
  type ListEffect,
  type ListEvent,
  type ListSettings,
  type ListState,
  type LoadPhase,
  type RefreshHeaderState,
  type RefreshOutcome,
} from './refresh_list_machine';
import type { PullHandlers } from './refresh_list_pointer.types';

export interface ListInputs {
  settings: ListSettings;
  /** How long the header shows a result before it closes. */
  completeDuration: number;
  onRefresh?: () => Promise<RefreshOutcome>;
  onLoad?: () => Promise<RefreshOutcome>;
}

/** What the view draws; a new object only when one of these changes. */
export interface ListSnapshot {
  /** Between `start` and `stop`. */
  running: boolean;
  header: RefreshHeaderState;
  load: LoadPhase;
  upReady: boolean;
}

/** Moves the content to `to`; calls `settled` when an animated move has arrived. */
export type MovePull = (to: number, animated: boolean, settled: () => void) => void;

/** A loader's outcome; a missing loader counts as loaded, a rejection or a throw as failed. */
function settle(loader: (() => Promise<RefreshOutcome>) | undefined): Promise<RefreshOutcome> {
  if (!loader) return Promise.resolve('loaded');
  try {
    return loader().catch(() => 'failed' as const);
  } catch {
    return Promise.resolve('failed');
  }
}

export class RefreshListController {
  private state: ListState = initialListState;
  private snapshot: ListSnapshot = { running: false, header: 'inactive', load: 'idle', upReady: false };
  private readonly requests = new Latest();
  private readonly listeners = new Set<() => void>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshing: Promise<void> = Promise.resolve();
  private running = false;
  private scrollY = 0;
  private toEnd = Number.POSITIVE_INFINITY;

  constructor(
    private inputs: ListInputs,
    private readonly movePull: MovePull,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ListSnapshot => this.snapshot;

  /** The props of the last committed render, read when an event comes. */
  setProps(inputs: ListInputs): void {
    this.inputs = inputs;
  }

  /** Starts taking events (when the list appears). */
  start(): void {
    this.running = true;
    this.publish();
  }

  /** Stops (when the list goes): replies on their way are dropped, the state starts afresh. */
  stop(): void {
    this.running = false;
    this.requests.cancel();
    this.clearClose();
    this.state = initialListState;
    this.movePull(0, false, () => undefined);
    this.publish();
  }

  /** Shows the refreshing header and refreshes; resolves once the refresh (also one running) has settled. */
  refresh(): Promise<void> {
    this.send({ type: 'refresh' });
    return this.refreshing;
  }

  scrolled(y: number, toEnd: number): void {
    this.scrollY = y;
    this.toEnd = toEnd;
    this.send({ type: 'scrolled', toEnd });
  }

  dragEnded(toEnd: number): void {
    this.send({ type: 'dragEnded', toEnd });
  }

  /** The view scrolled to the top without a scroll event. */
  scrolledToTop(): void {
    this.scrollY = 0;
  }

  readonly gestures: PullHandlers = {
    atTop: () => this.scrollY <= 1 && canPull(this.state, this.inputs.settings, 'down', false),
    atEnd: () => this.toEnd <= 1,
    pulling: () => pullingDown(this.state),
    onPull: (delta) => this.send({ type: 'pull', dir: 'down', delta, takeOver: false }),
    onPullEnd: () => this.send({ type: 'release' }),
    onPushAtEnd: () => this.send({ type: 'wheelAtEnd', now: Date.now() }),
    canDragDown: () => this.scrollY <= 1 && canPull(this.state, this.inputs.settings, 'down', true),
    canDragUp: () => this.toEnd <= 1 && canPull(this.state, this.inputs.settings, 'up', true),
    onDrag: (delta, dir) => this.send({ type: 'pull', dir, delta, takeOver: true }),
  };

  private send(event: ListEvent): void {
    if (!this.running) return;
    const next = step(this.state, event, this.inputs.settings);
    if (next.state === this.state) return;
    this.state = next.state;
    if (next.state.header !== 'completed' && next.state.header !== 'failed') this.clearClose();
    this.publish();
    for (const effect of next.effects) this.run(effect);
  }

  private run(effect: ListEffect): void {
    switch (effect.type) {
      case 'refresh':
        this.refreshing = this.ask('refresh');
        return;
      case 'load':
        void this.ask('load');
        return;
      case 'pull':
        this.movePull(effect.to, effect.animated, () => this.send({ type: 'settled' }));
        return;
      case 'closeLater':
        this.clearClose();
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          this.send({ type: 'close' });
        }, this.inputs.completeDuration);
        return;
    }
  }

  private async ask(kind: 'refresh' | 'load'): Promise<void> {
    const ticket = this.requests.begin();
    const outcome = await settle(kind === 'refresh' ? this.inputs.onRefresh : this.inputs.onLoad);
    if (!ticket.current) return;
    this.send(kind === 'refresh' ? { type: 'refreshed', outcome } : { type: 'loaded', outcome, now: Date.now() });
  }

  private publish(): void {
    const s = this.state;
    const ready = upReady(s, this.inputs.settings.footerHeight);
    const was = this.snapshot;
    const running = this.running;
    if (was.running === running && was.header === s.header && was.load === s.load && was.upReady === ready) return;
    this.snapshot = { running, header: s.header, load: s.load, upReady: ready };
    for (const listener of [...this.listeners]) listener();
  }

  private clearClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}
