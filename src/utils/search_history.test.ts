/*
 * Covers the search history through its storage as well as its parser alone. Cases add keywords,
 * simulate a new run by dropping the cached values, and read again, so what they compare comes
 * from the stored text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearLocalDataCache } from '../test_utils/run_memory';
import { PrefKey } from './global_field';
import { HandleLocalData } from './handle_local_data';
import { parseHistory, SearchHistory } from './search_history';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalDataCache();
});

/** A new run: only what the device kept. */
async function restart(): Promise<void> {
  // `SearchHistory.add` starts its save without awaiting it; the short wait lets that write finish
  // before the cache is dropped.
  await new Promise((r) => setTimeout(r, 10));
  clearLocalDataCache();
}

describe('SearchHistory', () => {
  it('keeps the newest first and moves a repeated keyword to the front, across a restart', async () => {
    // The list grows as [a], then [b, a]; the second "a" is removed from its old place and put in
    // front, giving [a, b].
    for (const k of ['a', 'b', 'a']) await SearchHistory.add(k);
    await restart();
    expect(await SearchHistory.read()).toEqual(['a', 'b']);
    expect(await SearchHistory.add('c')).toEqual(['c', 'a', 'b']);
  });

  it('keeps keywords with "," and spaces whole', async () => {
    await SearchHistory.add('1,2');
    await SearchHistory.add('  ');
    await SearchHistory.add('A');
    await SearchHistory.add('a');
    await restart();
    expect(await SearchHistory.read()).toEqual(['a', 'A', '  ', '1,2']);
  });

  it('ignores an empty keyword and can be cleared', async () => {
    await SearchHistory.add('x');
    expect(await SearchHistory.add('')).toEqual(['x']);
    await SearchHistory.clear();
    await restart();
    expect(await SearchHistory.read()).toEqual([]);
  });

  it('reads a history written in the older comma-joined form', async () => {
    // "a,b" is not valid JSON, so it is split at the comma; adding "b" then moves it ahead of "a".
    await HandleLocalData.saveString(PrefKey.historyList, 'a,b');
    await restart();
    expect(await SearchHistory.add('b')).toEqual(['b', 'a']);
  });
});

describe('parseHistory', () => {
  // `12` and `{"a":1}` are valid JSON but not arrays, so they end in the comma split just as the
  // unparsable `[broken` does. Inside an array, entries that are not texts are dropped.
  it.each([
    [undefined, []],
    ['', []],
    ['["x","y"]', ['x', 'y']],
    ['["x",1,null,"y"]', ['x', 'y']],
    ['x,y', ['x', 'y']],
    ['{"a":1}', ['{"a":1}']],
    ['12', ['12']],
    ['[broken', ['[broken']],
  ])('%p reads as %p', (text, expected) => {
    expect(parseHistory(text)).toEqual(expected);
  });
});
