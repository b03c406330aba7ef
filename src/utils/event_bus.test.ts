/*
 * Checks the bus's timing, order and isolation through what listeners record. Each test builds its
 * own `EventBus`, subscribes and fires, and awaits `flush` before judging deliveries, because
 * `fire` only queues a microtask.
 */
import { EventBus, SetLikeInList, VideoPauseOrPlay } from './event_bus';

/**
 * A zero timeout is a macrotask, so it resolves after the microtasks queued by earlier `fire`
 * calls.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code returns, in order, by class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(VideoPauseOrPlay, (e) => seen.push(`play:${e.play}`));
    bus.on(SetLikeInList, (e) => seen.push(`like:${e.id}:${e.isLike}`));
    bus.fire(new VideoPauseOrPlay(true));
    // The constructor takes `isLike` before `id`, hence `like:7:1` below.
    bus.fire(new SetLikeInList(1, 7));
    bus.fire(new VideoPauseOrPlay(false));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['play:true', 'like:7:1', 'play:false']);
  });

  it('reaches only subscriptions that existed when fired, and none cancelled since', async () => {
    const bus = new EventBus();
    const early = jest.fn();
    const cancelled = jest.fn();
    const late = jest.fn();
    bus.on(VideoPauseOrPlay, early);
    const cancel = bus.on(VideoPauseOrPlay, cancelled);
    bus.fire(new VideoPauseOrPlay(true));
    // The fired snapshot still holds this subscription; delivery skips it because `active` is read
    // only then.
    cancel();
    bus.on(VideoPauseOrPlay, late);
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const after = jest.fn();
    bus.on(VideoPauseOrPlay, () => {
      throw new Error('boom');
    });
    bus.on(VideoPauseOrPlay, after);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    bus.fire(new VideoPauseOrPlay(true));
    await flush();
    expect(after).toHaveBeenCalled();
  });
});
