/*
 * Checks the local store at its two layers, the memory copy and the storage beneath it. Each test
 * starts with both empty, and clearing only the memory copy midway plays the part of an app
 * restart, so that later reads must come from storage. The preload group also counts storage calls
 * and starts saves while a batch read is pending, so the order of its un-awaited calls matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearLocalDataCache } from '../test_utils/run_memory';
import { HandleLocalData } from './handle_local_data';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Absent keys are remembered too, so without this a null cached by one test would hide what the
  // next one puts in storage.
  clearLocalDataCache();
});

describe('HandleLocalData', () => {
  it('reads nothing for keys never written', async () => {
    expect(await HandleLocalData.getString('isInit')).toBeUndefined();
    expect(await HandleLocalData.getInt('uid')).toBeUndefined();
    expect(await HandleLocalData.getBool('isInit')).toBeUndefined();
  });

  it('sees a save at once, before its write completes, and after a restart', async () => {
    void HandleLocalData.saveInt('uid', 42);
    void HandleLocalData.saveString('gameAlias', 'ba');
    void HandleLocalData.saveBool('isInit', true);
    expect(await HandleLocalData.getInt('uid')).toBe(42);
    // The saves were not awaited; one timer turn lets their writes finish before the memory copy
    // is dropped.
    await new Promise((r) => setTimeout(r, 0));
    clearLocalDataCache();
    expect(await HandleLocalData.getInt('uid')).toBe(42);
    expect(await HandleLocalData.getString('gameAlias')).toBe('ba');
    expect(await HandleLocalData.getBool('isInit')).toBe(true);
  });

  it('keeps types apart and forgets removed keys', async () => {
    // Stored as the JSON text "42" with its quotes, so it stays a string and getInt does not
    // convert it.
    await HandleLocalData.saveString('uid', '42');
    expect(await HandleLocalData.getInt('uid')).toBeUndefined();
    await HandleLocalData.remove('uid');
    clearLocalDataCache();
    expect(await HandleLocalData.getString('uid')).toBeUndefined();
  });

  it('reads a value stored as a plain text by an older build', async () => {
    // Not valid JSON, so decoding falls back to the raw text.
    await AsyncStorage.setItem('historyList', 'a,b');
    expect(await HandleLocalData.getString('historyList')).toBe('a,b');
  });
});

describe('HandleLocalData.preload', () => {
  afterEach(() => jest.restoreAllMocks());

  // The storage mock's functions live across tests (and its getItem goes through multiGet).
  const spy = (name: 'multiGet' | 'getItem') => {
    const s = jest.spyOn(AsyncStorage, name);
    s.mockClear();
    return s;
  };

  it('reads the keys in one storage call, and reads of them wait for it instead of asking again', async () => {
    await AsyncStorage.multiSet([
      ['uid', '42'],
      ['gameAlias', '"ys"'],
    ]);
    const multiGet = spy('multiGet');
    const getItem = spy('getItem');
    // Not awaited: preload registers its keys synchronously, so the reads started next find them
    // pending and wait.
    const done = HandleLocalData.preload(['uid', 'gameAlias', 'isInit']);
    const reads = Promise.all([
      HandleLocalData.getInt('uid'),
      HandleLocalData.getString('gameAlias'),
      HandleLocalData.getBool('isInit'),
    ]);
    expect(HandleLocalData.isKnown('uid')).toBe(false);
    await done;
    // Never stored, yet known: the batch returned null for it, which is cached as absent and
    // spares a getItem.
    expect(HandleLocalData.isKnown('isInit')).toBe(true);
    expect(HandleLocalData.peekInt('uid')).toBe(42);
    expect(await reads).toEqual([42, 'ys', undefined]);
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(getItem).not.toHaveBeenCalled();
  });

  it('keeps a save or removal made while it reads', async () => {
    await AsyncStorage.multiSet([
      ['uid', '42'],
      ['gameAlias', '"ys"'],
    ]);
    const done = HandleLocalData.preload(['uid', 'gameAlias']);
    // Memory changes synchronously, before the batch answers, so the stored 42 finds the key taken
    // and 7 stays; a removal holds its place with null.
    void HandleLocalData.saveInt('uid', 7);
    void HandleLocalData.remove('gameAlias');
    await done;
    expect(await HandleLocalData.getInt('uid')).toBe(7);
    expect(await HandleLocalData.getString('gameAlias')).toBeUndefined();
  });

  it("leaves a phone's secrets to the secure storage, read on their own", async () => {
    const multiGet = spy('multiGet');
    await HandleLocalData.preload(['userToken', 'uid']);
    expect(multiGet.mock.calls[0][0]).toEqual(['uid']);
    expect(HandleLocalData.isKnown('userToken')).toBe(false);
    expect(await HandleLocalData.getString('userToken')).toBeUndefined();
  });

  it('falls back to one read per key when the storage call fails', async () => {
    await AsyncStorage.setItem('uid', '42');
    // Fails once only: the later single read goes through multiGet in this mock and must succeed.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('storage'));
    await HandleLocalData.preload(['uid']);
    expect(await HandleLocalData.getInt('uid')).toBe(42);
  });
});
