// The one in-process event bus. An event reaches, after the firing code has returned, every
// subscription of its class that existed when it was fired, in the order fired.
import { devLog } from './log';

type EventClass<T> = abstract new (...args: any[]) => T;
type Listener = (event: unknown) => void;

interface Subscription {
  listener: Listener;
  active: boolean;
}

export class EventBus {
  private readonly subs = new Map<EventClass<unknown>, Subscription[]>();

  /** Subscribes to the events of one class; returns the cancel function. */
  on<T>(cls: EventClass<T>, listener: (event: T) => void): () => void {
    const sub: Subscription = { listener: listener as Listener, active: true };
    const list = this.subs.get(cls) ?? [];
    list.push(sub);
    this.subs.set(cls, list);
    return () => {
      sub.active = false;
      const current = this.subs.get(cls);
      if (current)
        this.subs.set(
          cls,
          current.filter((s) => s !== sub),
        );
    };
  }

  fire(event: object): void {
    const targets = [...(this.subs.get(event.constructor as EventClass<unknown>) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          devLog('eventBus listener:', e);
        }
      }
    });
  }
}

export const eventBus = new EventBus();

/** A post was published: the feeds reload. */
export class UpdateFollowGamePage {}

/** The visible video is to play (true) or pause (false). */
export class VideoPauseOrPlay {
  constructor(public readonly play: boolean) {}
}

/** A video leaves the video list ("不感兴趣"). */
export class DelItemInVideoList<T = unknown> {
  constructor(public readonly item: T) {}
}

/** An article's like changed in the reader. */
export class SetLikeInList {
  constructor(
    public readonly isLike: number,
    public readonly id: number,
  ) {}
}
