/*
 * Drives `HandleLocalData` through its memory copy and the store behind it. Dropping only the
 * memory copy plays the part of an app restart and shows whether a value was really written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HandleLocalData } from './handle_local_data';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The module-level cache outlives each test and would otherwise answer for keys the store has
  // lost.
  HandleLocalData.clearCacheForTests();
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
    // Gives the unawaited writes time to finish before the memory copy goes.
    await new Promise((r) => setTimeout(r, 0));
    HandleLocalData.clearCacheForTests();
    expect(await HandleLocalData.getInt('uid')).toBe(42);
    expect(await HandleLocalData.getString('gameAlias')).toBe('ba');
    expect(await HandleLocalData.getBool('isInit')).toBe(true);
  });

  it('keeps types apart and forgets removed keys', async () => {
    await HandleLocalData.saveString('uid', '42');
    // The stored JSON text is a quoted string, and `getInt` does not convert it.
    expect(await HandleLocalData.getInt('uid')).toBeUndefined();
    await HandleLocalData.remove('uid');
    HandleLocalData.clearCacheForTests();
    expect(await HandleLocalData.getString('uid')).toBeUndefined();
  });

  it('reads a value stored as a plain text by an older build', async () => {
    // Bypasses `saveString`, so the text is not JSON and `decode` falls back to returning it raw.
    await AsyncStorage.setItem('historyList', 'a,b');
    expect(await HandleLocalData.getString('historyList')).toBe('a,b');
  });
});
