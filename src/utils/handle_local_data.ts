// The one way the app keeps values on the device. Values are stored as JSON texts and
// mirrored in memory, so a read that follows a save sees the saved value at once. The few keys
// the first screen reads can be preloaded in one storage call before anything asks for them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKey } from './global_field';
import { localDataMemory, type Stored } from './local_data_memory';
import { secureStorage } from './secure_storage';

const SECRET_KEYS = new Set<string>([PrefKey.userToken]);

const { cache } = localDataMemory;

function backend(key: string) {
  return SECRET_KEYS.has(key) ? secureStorage : AsyncStorage;
}

/** Whether the key lives in the preferences store itself (a secret on a phone does not). */
function inPreferences(key: string): boolean {
  return backend(key) === AsyncStorage || secureStorage.inPreferences;
}

async function preload(wanted: readonly string[]): Promise<void> {
  if (wanted.length === 0) return;
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await AsyncStorage.multiGet(wanted);
  } catch {
    // Each key is then read on its own when asked for.
    return;
  }
  for (const [key, text] of pairs) {
    // A save or removal that landed meanwhile is newer than what was read.
    if (!cache.has(key)) cache.set(key, text == null ? null : decode(text));
  }
}

async function read(key: string): Promise<Stored | undefined> {
  if (cache.has(key)) return cache.get(key) ?? undefined;
  const { preloading } = localDataMemory;
  if (preloading?.keys.has(key)) {
    await preloading.done;
    if (cache.has(key)) return cache.get(key) ?? undefined;
  }
  let value: Stored | null = null;
  try {
    const text = await backend(key).getItem(key);
    if (text != null) value = decode(text);
  } catch {
    value = null;
  }
  // A save may have landed while the store was being read.
  if (!cache.has(key)) cache.set(key, value);
  return cache.get(key) ?? undefined;
}

function decode(text: string): Stored | null {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    return text;
  } catch {
    return text;
  }
}

function write(key: string, value: Stored): Promise<void> {
  cache.set(key, value);
  return backend(key)
    .setItem(key, JSON.stringify(value))
    .catch(() => undefined);
}

export const HandleLocalData = {
  /**
   * Reads these keys into the memory copy in one storage call; reads of them wait for it instead
   * of asking the store one by one. Secrets kept outside the preferences store are left out.
   */
  preload(keys: readonly string[]): Promise<void> {
    const wanted = keys.filter((key) => inPreferences(key) && !cache.has(key));
    const done = preload(wanted);
    localDataMemory.preloading = { keys: new Set(wanted), done };
    return done;
  },
  /** Whether the memory copy knows this key: its value, or that it is absent. */
  isKnown(key: string): boolean {
    return cache.has(key);
  },
  async getString(key: string): Promise<string | undefined> {
    const v = await read(key);
    return typeof v === 'string' ? v : undefined;
  },
  async getInt(key: string): Promise<number | undefined> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  /** Synchronous look at the memory copy; undefined when not read yet or absent. */
  peekString(key: string): string | undefined {
    const v = cache.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  /** Synchronous look at the memory copy; undefined when not read yet, absent or not a boolean. */
  peekBool(key: string): boolean | undefined {
    const v = cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  /** Synchronous look at the memory copy; undefined when not read yet, absent or not an integer. */
  peekInt(key: string): number | undefined {
    const v = cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  saveString: (key: string, value: string): Promise<void> => write(key, value),
  saveInt: (key: string, value: number): Promise<void> => write(key, Math.trunc(value)),
  saveBool: (key: string, value: boolean): Promise<void> => write(key, value),
  async remove(key: string): Promise<void> {
    cache.set(key, null);
    try {
      await backend(key).removeItem(key);
    } catch {
      // nothing to report
    }
  },
};
