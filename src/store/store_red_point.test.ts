/*
 * Checks how StoreRedPoint turns a list of typed counts into three counters and a total, and when
 * it asks for them. UserApi.getRedPoint is replaced in each test, so the tests choose the reply
 * and the moment it lands, and count the calls. The cycle tests run on fake timers and partly go
 * through StoreLoginUser, whose sign-in and sign-out start and stop the cycle.
 */
import { UserApi } from '../http/user_api';
import type { ReplyMap } from '../http/request';
import { resetStores } from '../test_utils/run_memory';
import { StoreLoginUser } from './store_login_user';
import { StoreRedPoint } from './store_red_point';

const reply = (data: unknown): ReplyMap => ({ code: 0, msg: '', data });

const counters = (s: StoreRedPoint) => ({ zan: s.zan, replay: s.replay, system: s.system, total: s.total });

let getRedPoint: jest.SpyInstance;

beforeEach(() => {
  resetStores();
  // An empty list is the default answer, so a test that only counts calls needs no reply of its
  // own. The spy is made anew here because restoreAllMocks removes it after each test.
  getRedPoint = jest.spyOn(UserApi, 'getRedPoint').mockResolvedValue(reply([]));
});

afterEach(() => {
  // Closed before the real clock returns, so a pending timer is cancelled on the clock that
  // started it.
  StoreRedPoint.to.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('counting', () => {
  // In the first row type 1 goes to zan, 4 to replay and 8 to system, while type 9 has no group: 2
  // + 3 + 1 = 6, without its 5.
  it.each([
    [
      'types in their groups, unknown types ignored',
      [
        { type: 1, counts: 2 },
        { type: 4, counts: 3 },
        { type: 8, counts: 1 },
        { type: 9, counts: 5 },
      ],
      { zan: 2, replay: 3, system: 1, total: 6 },
    ],
    [
      'the same type twice adds up',
      [
        { type: 2, counts: 2 },
        { type: 2, counts: 4 },
      ],
      { zan: 6, replay: 0, system: 0, total: 6 },
    ],
    [
      'unreadable elements count for nothing',
      [{ type: 3 }, { type: 5, counts: 'x' }, 'junk', null, { type: 6, counts: -4 }, { type: 7, counts: 1 }],
      { zan: 0, replay: 0, system: 1, total: 1 },
    ],
    ['no data at all', null, { zan: 0, replay: 0, system: 0, total: 0 }],
  ])('%s', async (_name, data, expected) => {
    const store = StoreRedPoint.to;
    // A leftover value shows that a reply replaces the counters instead of adding to them, and
    // that null data clears them.
    store.zan = 9;
    getRedPoint.mockResolvedValue(reply(data));
    await store.getRedPoint();
    expect(counters(store)).toEqual(expected);
  });

  // Unlike null data, which counts as an empty list, a missing reply or a non-list keeps the old
  // numbers and stays silent.
  it.each([
    ['no reply', undefined],
    ['data that is not a list', reply({ type: 1, counts: 2 })],
  ])('%s changes nothing', async (_name, answer) => {
    const store = StoreRedPoint.to;
    Object.assign(store, { zan: 2, replay: 3, system: 1, total: 6 });
    const listener = jest.fn();
    store.subscribe(listener);
    getRedPoint.mockResolvedValue(answer);
    await store.getRedPoint();
    expect(counters(store)).toEqual({ zan: 2, replay: 3, system: 1, total: 6 });
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['replay', { zan: 2, replay: 0, system: 1, total: 3 }],
    ['zan', { zan: 0, replay: 3, system: 1, total: 4 }],
    ['system', { zan: 2, replay: 3, system: 0, total: 5 }],
    ['other', { zan: 2, replay: 3, system: 1, total: 6 }],
  ])('updateRedPoint("%s") zeroes that counter only and notifies', (name, expected) => {
    const store = StoreRedPoint.to;
    // The total starts at 0 although the counters add up to 6, so the expected totals can only
    // come from summing again. Even "other", which matches no counter, gives 6 and one
    // notification.
    Object.assign(store, { zan: 2, replay: 3, system: 1, total: 0 });
    const listener = jest.fn();
    store.subscribe(listener);
    store.updateRedPoint(name);
    expect(counters(store)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getRedPoint).not.toHaveBeenCalled();
  });
});

describe('the counter cycle', () => {
  // Runs after the outer beforeEach and before the test body, so the cycle's timer is created on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('after a sign-in asks at once and once more after 120 s, never again', async () => {
    StoreLoginUser.to.setUserData({ token: 't', user: { uid: 5 } });
    expect(getRedPoint).toHaveBeenCalledTimes(1);
    // One millisecond short of 120 s the second request must not have gone out; the next step
    // reaches it. The further 240 s cover two more periods without a third call.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(getRedPoint).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(getRedPoint).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(240_000);
    expect(getRedPoint).toHaveBeenCalledTimes(2);
  });

  it('a second sign-in restarts the cycle instead of adding one', async () => {
    const login = StoreLoginUser.to;
    login.setUserData({ token: 't', user: { uid: 5 } });
    await jest.advanceTimersByTimeAsync(60_000);
    login.setUserData({ token: 'u', user: { uid: 6 } });
    // At 120 s the first cycle's timer would have fired. The count stays at 2, one per sign-in,
    // and the third call comes at 180 s, 120 s after the second sign-in.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getRedPoint).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getRedPoint).toHaveBeenCalledTimes(3);
  });

  it('sign-out cancels the pending request and zeroes the counters', async () => {
    jest.spyOn(UserApi, 'loginOut').mockResolvedValue(undefined);
    getRedPoint.mockResolvedValue(reply([{ type: 1, counts: 2 }]));
    const login = StoreLoginUser.to;
    login.setUserData({ token: 't', user: { uid: 5 } });
    // Advancing by 0 ms lets the already resolved reply reach the counters.
    await jest.advanceTimersByTimeAsync(0);
    expect(StoreRedPoint.to.total).toBe(2);
    await login.removeUser();
    expect(counters(StoreRedPoint.to)).toEqual({ zan: 0, replay: 0, system: 0, total: 0 });
    await jest.advanceTimersByTimeAsync(200_000);
    expect(getRedPoint).toHaveBeenCalledTimes(1);
  });

  it('a reply that arrives after the cancel sets nothing', async () => {
    let answer: (r: ReplyMap) => void = () => undefined;
    // Keeps the resolver, so the test can answer after the cancel.
    getRedPoint.mockReturnValue(new Promise<ReplyMap>((r) => (answer = r)));
    const store = StoreRedPoint.to;
    store.cycleRequest();
    store.onCancelCycle();
    answer(reply([{ type: 1, counts: 2 }]));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.total).toBe(0);
  });

  it('a reply overtaken by a newer request sets nothing', async () => {
    let answerOld: (r: ReplyMap) => void = () => undefined;
    // The first call gets this open promise and the second the ready reply. The newer one sets
    // system to 1, and the older one's 9 must then be dropped.
    getRedPoint.mockReturnValueOnce(new Promise<ReplyMap>((r) => (answerOld = r)));
    getRedPoint.mockResolvedValueOnce(reply([{ type: 5, counts: 1 }]));
    const store = StoreRedPoint.to;
    const old = store.getRedPoint();
    await store.getRedPoint();
    answerOld(reply([{ type: 1, counts: 9 }]));
    await old;
    expect(counters(store)).toEqual({ zan: 0, replay: 0, system: 1, total: 1 });
  });

  it('closing the store cancels its timer', async () => {
    const store = StoreRedPoint.to;
    store.cycleRequest();
    store.onClose();
    await jest.advanceTimersByTimeAsync(200_000);
    // The one call is the immediate request of cycleRequest; the repeat due at 120 s never comes.
    expect(getRedPoint).toHaveBeenCalledTimes(1);
  });
});
