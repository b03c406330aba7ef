// Unread-message counters behind the shell's badge and the message centre.
import { UserApi } from '../http/user_api';
import { readEach } from '../json_model/json_read';
import { RedPointModel } from '../json_model/red_point_model';
import { Latest } from '../utils/latest';
import { loginSession } from './login_session';
import { registry, Store, storeOf } from './store';

export const zanTypes: readonly number[] = [1, 2];
export const replayTypes: readonly number[] = [3, 4];
export const systemTypes: readonly number[] = [5, 6, 7, 8];

/** Delay of the second counter request after a sign-in. */
export const RED_POINT_SECOND_REQUEST_MS = 120_000;

export type RedPointName = 'zan' | 'replay' | 'system';

export class StoreRedPoint extends Store {
  zan = 0;
  replay = 0;
  system = 0;
  total = 0;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The newest counter request wins; a cancel drops the replies still on their way. */
  private readonly requests = new Latest();

  static get to(): StoreRedPoint {
    return storeOf(StoreRedPoint, () => new StoreRedPoint());
  }

  /** Asks for the counters now and once more 120 s later (one shot). */
  cycleRequest(): void {
    void this.getRedPoint();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getRedPoint();
    }, RED_POINT_SECOND_REQUEST_MS);
  }

  /** One request for the counters; a reply overtaken by a newer request or a cancel changes nothing. */
  async getRedPoint(): Promise<void> {
    const ticket = this.requests.begin();
    const reply = await UserApi.getRedPoint();
    if (!ticket.current || !reply) return;
    const data = reply.data ?? [];
    if (!Array.isArray(data)) return;
    this.clearRedPoint();
    for (const point of readEach(data, RedPointModel.fromJson, 'counters') ?? []) {
      const counts = point.counts ?? 0;
      if (point.type === undefined || counts <= 0) continue;
      if (zanTypes.includes(point.type)) this.zan += counts;
      else if (replayTypes.includes(point.type)) this.replay += counts;
      else if (systemTypes.includes(point.type)) this.system += counts;
    }
    this.getTotal();
  }

  getTotal(): void {
    this.total = this.zan + this.replay + this.system;
    this.notify();
  }

  /** Zeroes one counter ("zan", "replay" or "system"; another name zeroes nothing). */
  updateRedPoint(name: string): void {
    if (name === 'zan') this.zan = 0;
    else if (name === 'replay') this.replay = 0;
    else if (name === 'system') this.system = 0;
    this.getTotal();
  }

  /** Zeroes all counters without notifying. */
  clearRedPoint(): void {
    this.zan = 0;
    this.replay = 0;
    this.system = 0;
    this.total = 0;
  }

  /** Zeroes the counters, notifies, cancels the pending request and drops replies still on their way. */
  onCancelCycle(): void {
    this.requests.cancel();
    this.clearRedPoint();
    this.notify();
    this.cancelTimer();
  }

  /** Call when the store is dropped: the pending request is cancelled. */
  onClose(): void {
    this.requests.cancel();
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The counters of a reply; an element that cannot be read counts for nothing. */
// The counters are asked for after every sign-in (now and 120 s later) and stop at sign-out.
loginSession.listen((change) => {
  if (change === 'signOut' && !registry.isRegistered(StoreRedPoint)) return;
  const redPoint = StoreRedPoint.to;
  redPoint.onCancelCycle();
  if (change === 'signIn') redPoint.cycleRequest();
});
