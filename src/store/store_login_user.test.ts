/*
 * Checks how StoreLoginUser restores, takes over and ends a login, against a dev site whose
 * replies can be delayed, dropped or changed per path. A test puts a login on the device with
 * storeLogin, or hands the store the data from loginReply, then looks at the store in memory, the
 * device through stored, or the server through myInfoCode. The store starts some saves and
 * removals without awaiting them, so settle stands between such a call and the look at the device.
 * The late-reply tests set a 200 ms delay and act 20 ms in, while the old request is still under
 * way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Request } from '../http/request';
import { GameInfoModel } from '../json_model/game_info_model';
import { UserTagItemModel } from '../json_model/user_model';
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import { withDevSite } from '../test_utils/dev_site';
import { freshAppState, settle } from '../test_utils/fresh_app_state';
import { clearLocalDataCache } from '../test_utils/run_memory';
import { toastLog } from '../test_utils/toast_log';
import { GlobalField, PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { createLogger } from '../utils/log';
import { secureStorage } from '../utils/secure_storage';
import { StoreFollowGame } from './store_follow_game';
import { MY_INFO_PATH, StoreLoginUser } from './store_login_user';
import { StoreRedPoint } from './store_red_point';

const dev = withDevSite();
/**
 * The cast holds only while the recording port is the one in place. The port is looked up at each
 * call, so one put in place later is still the one read.
 */
const analytics = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

/** Lets pending replies and preference writes land. */

async function storeLogin(token: string, uid: number): Promise<void> {
  // Writes the preferences only and leaves the store alone: its uid stays 0, so a following
  // setUserInfo sees a different stored uid and takes the branch that reads the token.
  await HandleLocalData.saveString(PrefKey.userToken, token);
  await HandleLocalData.saveInt(PrefKey.uid, uid);
}

/** What the device keeps, past the memory copy. */
async function stored(key: string): Promise<string | null> {
  // The token is kept in secure storage and the other keys in AsyncStorage, so a null from the
  // wrong one would prove nothing.
  return key === PrefKey.userToken ? secureStorage.getItem(key) : AsyncStorage.getItem(key);
}

/**
 * A code of 0 means the server still accepts the token. The store takes no part in the call, but a
 * fault set on this path would change the answer.
 */
async function myInfoCode(token: string): Promise<unknown> {
  return (await dev.site.call('GET', MY_INFO_PATH, { token })).json?.code;
}

/** The "data" of a real login reply. */
async function loginReply(phone?: string): Promise<{ token: string; user: unknown }> {
  // The own-information reply holds both token and user, which is the shape setUserData reads.
  // Since this goes through MY_INFO_PATH, call it before setting a fault on that path.
  const { token } = await dev.site.login(phone);
  const data = (await dev.site.call('GET', MY_INFO_PATH, { token })).json.data;
  return data;
}

freshAppState(dev);

describe('restoring a login at start', () => {
  // With nothing stored, setUserInfo returns before both the request and its notify, so a guest's
  // start costs no traffic and no redraw.
  it('with no stored uid makes no request and notifies nothing', async () => {
    const spy = jest.spyOn(Request, 'getOutcome');
    const store = StoreLoginUser.to;
    const listener = jest.fn();
    store.subscribe(listener);
    await store.setUserInfo();
    expect(spy).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(store.uid).toBe(0);
  });

  it('fills the user of a valid token and starts the counters', async () => {
    const { token, uid } = await dev.site.login();
    await storeLogin(token, uid);
    const store = StoreLoginUser.to;
    await store.setUserInfo();
    expect(store.uid).toBe(uid);
    expect(store.token).toBe(token);
    expect(store.user.username).toBeTruthy();
    // Compared by identity, not content: addUserTag and removeTag change this one array for both
    // fields.
    expect(store.tags).toBe(store.user.tags);
    expect(analytics().signedIn).toBe(String(uid));
    await settle(100);
    expect(StoreRedPoint.to.total).toBeGreaterThan(0);
    expect(StoreRedPoint.to.timer).toBeDefined();
  });

  // The first row has no fault, so it stores a token the server never issued; the others store a
  // real token and let the fault refuse it.
  it.each([
    ['a token the server does not know', undefined],
    ['a reply with a non-zero code', { code: 40101 }],
    ['HTTP 401', { status: 401 }],
    ['HTTP 403', { status: 403 }],
  ])('ends the login on %s', async (_name, fault) => {
    const { token, uid } = await dev.site.login();
    await storeLogin(fault ? token : 'not-a-token', uid);
    // Saved first so that the null found below shows a removal and not a key that was never
    // written.
    await HandleLocalData.saveInt(GlobalField.homeActiveIndex, 2);
    if (fault) await dev.site.setFault(MY_INFO_PATH, fault);
    const store = StoreLoginUser.to;
    await store.setUserInfo();
    // setUserInfo starts removeUser without awaiting it, so the device may still hold the old keys
    // when it resolves.
    await settle(100);
    expect(store.uid).toBe(0);
    expect(store.token).toBe('');
    for (const key of [PrefKey.uid, PrefKey.userToken, GlobalField.homeActiveIndex]) {
      expect(await stored(key)).toBeNull();
    }
    expect(StoreRedPoint.to.total).toBe(0);
    // The server message of the own-information call is not shown.
    expect(toastLog.all()).toEqual([]);
  });

  // None of these is a verdict on the login. For example, status 503 with code 50300 has a
  // non-zero code, but endsLogin counts the code only for 200 to 299, so setUserInfo just
  // notifies. The third column lists the toasts still expected although the call passes errorToast
  // false.
  it.each([
    ['a dropped connection', { drop: true }, ['网络错误!']],
    ['an HTML error page', { status: 502, html: '<h1>Bad gateway</h1>' }, ['网络错误!']],
    ['HTTP 500 with an envelope', { status: 500 }, []],
    ['HTTP 503 with a maintenance code', { status: 503, code: 50300 }, []],
    ['an unreadable own information', { malformed: true }, []],
  ])('keeps the stored login and tells its views on %s', async (_name, fault, toasts) => {
    const { token, uid } = await dev.site.login();
    await storeLogin(token, uid);
    await dev.site.setFault(MY_INFO_PATH, fault);
    const store = StoreLoginUser.to;
    const listener = jest.fn();
    store.subscribe(listener);
    await store.setUserInfo();
    await settle(100);
    expect(store.uid).toBe(uid);
    expect(store.token).toBe(token);
    expect(store.isLoggedIn).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(await stored(PrefKey.uid)).toBe(String(uid));
    expect(await stored(PrefKey.userToken)).not.toBeNull();
    expect(toastLog.all()).toEqual(toasts);
    // The fault must go first, or myInfoCode would get the faulty reply instead of the server's
    // view of the token.
    await dev.site.clearFaults();
    expect(await myInfoCode(token)).toBe(0); // not signed out on the server either
  });
});

describe('taking over a login reply', () => {
  it('stores the login and reports the sign-in', async () => {
    const data = await loginReply();
    const store = StoreLoginUser.to;
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.setUserData(data)).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(store.token).toBe(data.token);
    expect(store.uid).toBeGreaterThan(0);
    expect(analytics().signedIn).toBe(String(store.uid));
    // setUserData is synchronous and does not wait for its two saves.
    await settle();
    expect(await HandleLocalData.getString(PrefKey.userToken)).toBe(data.token);
    expect(await HandleLocalData.getInt(PrefKey.uid)).toBe(store.uid);
  });

  // Each row fails one step of readLogin, which must happen before any field is set. The uid '5'
  // must not pass as the number 5: a string is not a safe integer.
  it.each([
    ['no token', { user: { uid: 5 } }],
    ['an empty token', { token: '', user: { uid: 5 } }],
    ['no user', { token: 't' }],
    ['a user without uid', { token: 't', user: { username: 'x' } }],
    ['uid 0', { token: 't', user: { uid: 0 } }],
    ['a uid of the wrong type', { token: 't', user: { uid: '5' } }],
    ['no object at all', null],
  ])('treats a reply with %s as a failed login', async (_name, data) => {
    const store = StoreLoginUser.to;
    expect(store.setUserData(data)).toBe(false);
    expect(store.uid).toBe(0);
    expect(store.token).toBe('');
    await settle();
    expect(await stored(PrefKey.userToken)).toBeNull();
    expect(await stored(PrefKey.uid)).toBeNull();
  });

  // removeTag(0) turns tags 1 and 2 into 2, and addUserTag makes it 2 and 3. The checks read
  // user.tags while the methods change store.tags, so a copy made in setUserData would fail here.
  it('keeps the worn tags and the user tags as one list', () => {
    const store = StoreLoginUser.to;
    store.setUserData({ token: 't', user: { uid: 7, tags: [{ id: 1 }, { id: 2 }] } });
    store.removeTag(0);
    expect(store.user.tags.map((t) => t.id)).toEqual([2]);
    const tag = UserTagItemModel.fromJson({ id: 3 });
    store.addUserTag(tag);
    expect(store.user.tags.map((t) => t.id)).toEqual([2, 3]);
  });
});

describe('the token in diagnostics', () => {
  // Tokens of no token-like shape: only their values tell them apart.
  it.each([
    [
      'taken from a login reply',
      'dev.tok-7a',
      (token: string) => StoreLoginUser.to.setUserData({ token, user: { uid: 10001 } }),
    ],
    [
      'restored at start',
      'dev.tok-7b',
      (token: string) => storeLogin(token, 10001).then(() => StoreLoginUser.to.setUserInfo()),
    ],
  ])('is masked in later prints once %s', async (_name, token, learn) => {
    // Both ways register the token with maskInLogs. The restore does so before its request, so the
    // masking does not depend on what the server answers.
    await learn(token);
    await settle();
    const lines: string[] = [];
    // The token sits inside a longer string, so masking has to work on part of a value and not
    // only on an exact match.
    createLogger((...v) => lines.push(JSON.stringify(v)), true)('sent:', `Access-Token ${token}`);
    expect(lines[0]).toContain('sent:');
    expect(lines[0]).not.toContain(token);
  });
});

describe('signing out', () => {
  it('clears the local state at once and ends the session on the server', async () => {
    const data = await loginReply();
    const store = StoreLoginUser.to;
    store.setUserData(data);
    StoreFollowGame.to.toggleGameInfoItem(GameInfoModel.fromJson({ id: 101 }), true);
    // Written by hand because a signed-in user's list changes are never copied to the device.
    await HandleLocalData.saveString(GlobalField.localFollowGames, '[{"name":"A","id":101,"alias":"ba","icon":null}]');
    await HandleLocalData.saveInt(GlobalField.homeActiveIndex, 1);
    // The promise is held, not awaited: the checks up to the next await see only what removeUser
    // did synchronously.
    const done = store.removeUser();
    // Before any reply:
    expect(store.uid).toBe(0);
    expect(store.token).toBe('');
    expect(store.tags).toEqual([]);
    expect(StoreFollowGame.to.list).toEqual([]);
    expect(analytics().signedIn).toBeUndefined();
    await done;
    expect(await myInfoCode(data.token)).not.toBe(0);
    for (const key of [PrefKey.uid, PrefKey.userToken, GlobalField.homeActiveIndex]) {
      expect(await stored(key)).toBeNull();
    }
    // A guest's device copy is not the signed-in user's list: it stays.
    expect(await stored(GlobalField.localFollowGames)).not.toBeNull();
  });

  it('sends the old token even when it was not read in this run', async () => {
    const data = await loginReply();
    await storeLogin(data.token, 1);
    // With the memory copy gone, peekString finds no token. removeUser must then read it from the
    // device before removing it, or the request would go out without it and the server session
    // would live on.
    clearLocalDataCache();
    await StoreLoginUser.to.removeUser();
    expect(await myInfoCode(data.token)).not.toBe(0);
  });

  it('a late own-information reply does not sign the user back in', async () => {
    const { token, uid } = await dev.site.login();
    await storeLogin(token, uid);
    await dev.site.setFault(MY_INFO_PATH, { delayMs: 200 });
    // The server never hears of the sign-out, so the late reply is a valid one.
    await dev.site.setFault('/v1/protected/user/loginOut', { drop: true });
    const store = StoreLoginUser.to;
    const restore = store.setUserInfo();
    // Long enough for the own-information request to leave, well short of its 200 ms delay. The
    // sign-out then changes the session number, and setUserInfo drops the reply when it compares
    // the two.
    await settle(20);
    await store.removeUser();
    await restore;
    await settle(100);
    expect(store.uid).toBe(0);
    expect(await stored(PrefKey.userToken)).toBeNull();
  });

  it('a late refusal of the old login does not end a login made since', async () => {
    // Fetched before the fault is set, because loginReply uses the same path and would get the
    // 40101 itself.
    const fresh = await loginReply();
    await storeLogin('stale-token', 10001);
    await dev.site.setFault(MY_INFO_PATH, { delayMs: 200, code: 40101 });
    const store = StoreLoginUser.to;
    const restore = store.setUserInfo();
    await settle(20);
    // The new sign-in moves the session on while the stale token's refusal is pending. Without the
    // session check that refusal would call removeUser and wipe the fresh login.
    store.setUserData(fresh);
    await restore;
    await settle(100);
    expect(store.token).toBe(fresh.token);
    expect(await HandleLocalData.getString(PrefKey.userToken)).toBe(fresh.token);
  });

  it('a late sign-out reply does not touch a login made since', async () => {
    const first = await loginReply();
    const store = StoreLoginUser.to;
    store.setUserData(first);
    await dev.site.setFault('/v1/protected/user/loginOut', { delayMs: 200 });
    const signOut = store.removeUser();
    // By now the sign-out has started its removals, but its reply is still due. The second login's
    // saves come after those removals, so they must be what remains.
    await settle(20);
    const second = await loginReply('13900000077');
    store.setUserData(second);
    await signOut;
    await settle(50);
    expect(store.token).toBe(second.token);
    expect(await stored(PrefKey.userToken)).not.toBeNull();
    expect(await HandleLocalData.getString(PrefKey.userToken)).toBe(second.token);
    expect(await HandleLocalData.getInt(PrefKey.uid)).toBe(store.uid);
    // The first token is refused and the second accepted, so the sign-out request carried the
    // token of the login it ended.
    expect(await myInfoCode(first.token)).not.toBe(0);
    expect(await myInfoCode(second.token)).toBe(0);
  });

  it('late counters of the old login leave the guest at zero', async () => {
    await dev.site.setFault('/v1/protected/user/readPoint', { delayMs: 200 });
    const store = StoreLoginUser.to;
    store.setUserData(await loginReply());
    await settle(20);
    await store.removeUser();
    // Waits past the 200 ms delay, so the counter reply has arrived before the zeros are checked.
    await settle(300);
    const red = StoreRedPoint.to;
    expect([red.zan, red.replay, red.system, red.total]).toEqual([0, 0, 0, 0]);
  });
});
