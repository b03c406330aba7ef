/*
 * Runs the followed-wiki store against the dev site and the device storage, first as a guest, then
 * across a login, then as a signed-in user. A guest's list lives in the device copy and must
 * survive a restart without server calls; after a login that copy is uploaded and the account's
 * list takes its place. Signed-in changes reach the list only through the server's answer. The
 * helpers read storage and the server directly, so the store's own list is never the sole
 * evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ContentApi } from '../http/content_api';
import { UserApi } from '../http/user_api';
import { GameInfoModel } from '../json_model/game_info_model';
import { withDevSite } from '../test_utils/dev_site';
import { freshAppState, settle } from '../test_utils/fresh_app_state';
import { clearLocalDataCache, resetStores } from '../test_utils/run_memory';
import { toastLog } from '../test_utils/toast_log';
import { GlobalField } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { decodeLocalFollows, encodeLocalFollows, StoreFollowGame } from './store_follow_game';
import { MY_INFO_PATH, StoreLoginUser } from './store_login_user';
import { StoreRedPoint } from './store_red_point';

const dev = withDevSite();

const game = (id: number, name = `G${id}`) => GameInfoModel.fromJson({ id, name, alias: `g${id}`, icon: null });
const ids = (list: readonly GameInfoModel[]) => list.map((g) => g.id);

/** The device copy as a new run reads it. */
async function deviceCopy(): Promise<string | null> {
  // Calls such as `toggleGameInfoItem` return before their save can be awaited, so storage is read
  // only after pending work has had time to finish.
  await settle();
  return AsyncStorage.getItem(GlobalField.localFollowGames);
}

/** A new run: no store, no memory copy of the preferences; the followed games read again. */
async function restart(): Promise<StoreFollowGame> {
  // Pending saves must land before the memory copy is cleared, or the new run would read an older
  // list.
  await settle();
  // Must come before `resetStores`: afterwards `to` would no longer reach the store that was in
  // use.
  StoreRedPoint.to.onClose();
  resetStores();
  clearLocalDataCache();
  const store = StoreFollowGame.to;
  await store.getLocalList();
  return store;
}

/** Signs in as a new user of that phone, as the login page does (without loading the list). */
async function signIn(phone: string): Promise<number> {
  const { token } = await dev.site.login(phone);
  const data = (await dev.site.call('GET', MY_INFO_PATH, { token })).json.data;
  // Checked here so that a failed login stops the test at once, instead of letting it go on as a
  // guest.
  expect(StoreLoginUser.to.setUserData(data)).toBe(true);
  return StoreLoginUser.to.uid;
}

/**
 * Asks the site itself, in the server's order, so a test can tell what was really saved from what
 * the store shows.
 */
async function serverFollows(uid: number): Promise<number[]> {
  const r = await dev.site.call('GET', `/v1/user/followList?type=3&uid=${uid}&limit=100`);
  return (r.json.data as { game_info: { id: number } }[]).map((e) => e.game_info.id);
}

let phoneSeq = 0;
/**
 * Counts up from 13900001000, so each call gives a number not handed out before in this run and
 * its account starts without the follows of another test.
 */
const newPhone = () => `1390000${String(1000 + phoneSeq++)}`;

freshAppState(dev, { resetSite: true });

describe('the device copy', () => {
  it("reads the picker's text form in its order", async () => {
    await HandleLocalData.saveString(
      GlobalField.localFollowGames,
      '[{"name":"蔚蓝","id":101,"alias":"ba","icon":"https://img/x.png"}, {"name":"B","id":103,"alias":"b","icon":null}]',
    );
    const store = await restart();
    expect(ids(store.list)).toEqual([101, 103]);
    expect(store.list[0].name).toBe('蔚蓝');
    expect(store.list[0].icon).toBe('https://img/x.png');
  });

  it('writes the same text form', () => {
    // The exact text matters: the keys run name, id, alias, icon, elements are parted by a comma
    // and a space, and missing values are written as null.
    expect(encodeLocalFollows([game(101, '蔚蓝'), GameInfoModel.fromJson({ id: 3 })])).toBe(
      '[{"name":"蔚蓝","id":101,"alias":"g101","icon":null}, {"name":null,"id":3,"alias":null,"icon":null}]',
    );
  });

  it.each([
    ['not JSON', '[{"id":101'],
    ['a JSON object', '{"id":101}'],
    ['a JSON number', '5'],
  ])('that is %s is read as empty and removed, without failing', async (_name, text) => {
    // Stored as a JSON string, so the text 5 goes in with quotes around it. The outer layer stays
    // readable and only the inner text is bad.
    await AsyncStorage.setItem(GlobalField.localFollowGames, JSON.stringify(text));
    const store = await restart();
    expect(store.list).toEqual([]);
    expect(await deviceCopy()).toBeNull();
  });

  it('skips elements it cannot read and keeps the rest', () => {
    // Five of the seven elements are dropped: a number, a null, a text id, an id of 0 and a
    // missing id.
    const list = decodeLocalFollows('[{"id":101}, 7, null, {"id":"x"}, {"id":0}, {"name":"no id"}, {"id":103}]');
    expect(list && ids(list)).toEqual([101, 103]);
  });

  it('an absent copy changes nothing and notifies nothing', async () => {
    const store = StoreFollowGame.to;
    const listener = jest.fn();
    store.subscribe(listener);
    await store.getLocalList();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a guest', () => {
  it('keeps every change of the list across a restart', async () => {
    let store = StoreFollowGame.to;
    // The spies still call through; they are set before the first change so that the check at the
    // end covers the whole guest run.
    const serverCalls = [jest.spyOn(ContentApi, 'postFollow'), jest.spyOn(UserApi, 'sortFollowGame')];
    store.toggleGameInfoItem(game(101), true);
    expect(await store.followGame(game(102), true)).toBe(true);
    store.toggleGameInfoItem(game(103), true);
    // The variable has to take the new store, since the old one is no longer registered. New wikis
    // go to the front, so adding 101, 102, 103 reads back as 103, 102, 101.
    store = await restart();
    expect(ids(store.list)).toEqual([103, 102, 101]);

    store.toggleGameInfoItem(game(102), false);
    store = await restart();
    expect(ids(store.list)).toEqual([103, 101]);

    expect(await store.saveSort([store.list[1], store.list[0]])).toBe(true);
    store = await restart();
    expect(ids(store.list)).toEqual([101, 103]);

    store.clearList();
    store = await restart();
    expect(store.list).toEqual([]);
    // Clearing removes the stored key; it does not leave an empty list behind.
    expect(await deviceCopy()).toBeNull();
    for (const spy of serverCalls) expect(spy).not.toHaveBeenCalled();
  });

  it('getFollowGameList makes no request', async () => {
    const spy = jest.spyOn(UserApi, 'getFollowList');
    const batch = jest.spyOn(UserApi, 'batchFollowGame');
    // Gives the guest something that a login would upload, so the missing batch call means more
    // than an empty list.
    StoreFollowGame.to.toggleGameInfoItem(game(101), true);
    await StoreFollowGame.to.getFollowGameList();
    expect(spy).not.toHaveBeenCalled();
    expect(batch).not.toHaveBeenCalled();
  });
});

describe('toggleGameInfoItem', () => {
  it.each([
    ['adds a new wiki at the front', [101, 102], 103, true, [103, 101, 102]],
    ['leaves a listed wiki where it is', [101, 102], 102, true, [101, 102]],
    ['removes a listed wiki', [101, 102, 103], 102, false, [101, 103]],
    ['removes nothing for a wiki not listed', [101, 102], 104, false, [101, 102]],
  ])('%s, and notifies', (_name, before, id, add, after) => {
    const store = StoreFollowGame.to;
    // Set directly, before the listener is attached, so the one notification counted below comes
    // from the toggle. It is expected even in the two rows where the list stays the same.
    store.list = before.map((i) => game(i));
    const listener = jest.fn();
    store.subscribe(listener);
    store.toggleGameInfoItem(game(id), add);
    expect(ids(store.list)).toEqual(after);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('after a login', () => {
  it("uploads the guest's wikis in order, removes the device copy and shows the account's list", async () => {
    const guest = StoreFollowGame.to;
    guest.toggleGameInfoItem(game(104), true);
    guest.toggleGameInfoItem(game(102), true);
    const batch = jest.spyOn(UserApi, 'batchFollowGame');
    const uid = await signIn(newPhone());
    await StoreFollowGame.to.getFollowGameList();
    // 104 was added first and 102 then went in front of it, so the upload follows the list's order
    // and not the order of the taps.
    expect(batch).toHaveBeenCalledWith({ follow_ids: '102,104' });
    expect(await deviceCopy()).toBeNull();
    expect(await serverFollows(uid)).toEqual([102, 104]);
    expect(ids(StoreFollowGame.to.list)).toEqual([102, 104]);
  });

  it('keeps the device copy when the upload was refused, so the next start sends it again', async () => {
    StoreFollowGame.to.toggleGameInfoItem(game(105), true);
    await dev.site.setFault('/v1/protected/user/batchFollowGame', { code: 500 });
    const uid = await signIn(newPhone());
    await StoreFollowGame.to.getFollowGameList();
    expect(await deviceCopy()).not.toBeNull();
    // The list now shows the account, which follows nothing yet; the guest's wiki survives only in
    // the device copy.
    expect(StoreFollowGame.to.list).toEqual([]);

    await dev.site.clearFaults();
    const store = await restart();
    expect(ids(store.list)).toEqual([105]);
    // The restart dropped the login store, so the user's information is loaded again first; for a
    // guest the next call would send nothing.
    await StoreLoginUser.to.setUserInfo();
    await store.getFollowGameList();
    expect(await serverFollows(uid)).toEqual([105]);
    expect(await deviceCopy()).toBeNull();
  });

  it('asks for one page of 100 wikis and keeps the list when no reply came', async () => {
    const spy = jest.spyOn(UserApi, 'getFollowList');
    await signIn('13800000000');
    const store = StoreFollowGame.to;
    await store.getFollowGameList();
    expect(spy).toHaveBeenCalledWith({ type: 3, uid: 10001, limit: 100 });
    // This account already follows three wikis on the dev site, which gives the dropped reply
    // below a list to preserve.
    expect(ids(store.list)).toEqual([101, 103, 105]);
    await dev.site.setFault('/v1/user/followList', { drop: true });
    await store.getFollowGameList();
    expect(ids(store.list)).toEqual([101, 103, 105]);
  });

  it('a late list of the ended login is not shown to the guest', async () => {
    await signIn('13800000000');
    await dev.site.setFault('/v1/user/followList', { delayMs: 200 });
    const loading = StoreFollowGame.to.getFollowGameList();
    // Waits 20 ms of the 200 ms delay: long enough for the request to be under way, short enough
    // for the login to end before the reply.
    await settle(20);
    await StoreLoginUser.to.removeUser();
    await loading;
    expect(StoreFollowGame.to.list).toEqual([]);
  });
});

describe('a signed-in user', () => {
  it('changes the list only after the server accepted a follow or unfollow', async () => {
    const uid = await signIn(newPhone());
    const store = StoreFollowGame.to;
    expect(await store.followGame(game(106), true)).toBe(true);
    expect(ids(store.list)).toEqual([106]);
    expect(await serverFollows(uid)).toEqual([106]);

    await dev.site.setFault('/v1/protected/user/addFollow', { code: 500, msg: '操作失败' });
    // A refusal gives undefined, which differs from the false of an accepted unfollow, so callers
    // must not treat the two alike.
    expect(await store.followGame(game(106), false)).toBeUndefined();
    expect(ids(store.list)).toEqual([106]);

    await dev.site.clearFaults();
    expect(await store.followGame(game(106), false)).toBe(false);
    expect(store.list).toEqual([]);
    // The signed-in user's list is not the device copy.
    expect(await deviceCopy()).toBeNull();
  });

  it('sends one request per wiki for a double tap, and both taps get its outcome', async () => {
    const uid = await signIn(newPhone());
    const store = StoreFollowGame.to;
    // The delay keeps the first request open when the second tap comes. The server toggles, so a
    // second request would undo the first and 106 would end up unfollowed.
    await dev.site.setFault('/v1/protected/user/addFollow', { delayMs: 150 });
    const [first, second] = await Promise.all([store.followGame(game(106), true), store.followGame(game(106), true)]);
    expect([first, second]).toEqual([true, true]);
    expect(ids(store.list)).toEqual([106]);
    expect(await serverFollows(uid)).toEqual([106]);
    expect(toastLog.all()).toEqual(['关注成功']);
    // Another wiki is not held up, and the next tap after the reply sends again.
    await dev.site.clearFaults();
    expect(await store.followGame(game(106), false)).toBe(false);
    expect(store.list).toEqual([]);
  });

  it('takes the followed state the server answered', async () => {
    await signIn('13800000000');
    const store = StoreFollowGame.to;
    await store.getFollowGameList();
    // The screen believed 103 unfollowed; the server toggles it off.
    expect(await store.followGame(game(103), true)).toBe(false);
    // 103 leaves the list although `true` was passed: the server's answer decides, not the
    // caller's wish.
    expect(ids(store.list)).toEqual([101, 105]);
  });

  it('saves a new order only after the server accepted it', async () => {
    const uid = await signIn(newPhone());
    const store = StoreFollowGame.to;
    await store.followGame(game(101), true);
    await store.followGame(game(102), true);
    expect(ids(store.list)).toEqual([102, 101]);

    await dev.site.setFault('/v1/protected/user/sortFollowGame', { drop: true });
    // Without a reply the result is false and the old order stays, so the screen never shows an
    // order the server has not accepted.
    expect(await store.saveSort([store.list[1], store.list[0]])).toBe(false);
    expect(ids(store.list)).toEqual([102, 101]);

    await dev.site.clearFaults();
    expect(await store.saveSort([store.list[1], store.list[0]])).toBe(true);
    expect(ids(store.list)).toEqual([101, 102]);
    expect(await serverFollows(uid)).toEqual([101, 102]);
  });

  it('refuses a wiki without a valid id without asking the server', async () => {
    await signIn(newPhone());
    const spy = jest.spyOn(ContentApi, 'postFollow');
    // A model made from an empty object has no id; the call ends with the same undefined as a
    // refused follow, but before any request.
    expect(await StoreFollowGame.to.followGame(GameInfoModel.fromJson({}), true)).toBeUndefined();
    expect(StoreFollowGame.to.list).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });
});
