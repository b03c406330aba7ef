// The one way the app keeps values on the device. Values are stored as JSON texts and
// mirrored in memory, so a read that follows a save sees the saved value at once.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKey } from './global_field';
import { secureStorage } from './secure_storage';

type Stored = string | number | boolean;

const SECRET_KEYS = new Set<string>([PrefKey.userToken]);

/** key -> value, or null once known to be absent. */
const cache = new Map<string, Stored | null>();

function backend(key: string) {
  return SECRET_KEYS.has(key) ? secureStorage : AsyncStorage;
}

async function read(key: string): Promise<Stored | undefined> {
  if (cache.has(key)) return cache.get(key) ?? undefined;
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
  /** Tests: forget the memory copy so the next read goes to the store. */
  clearCacheForTests(): void {
    cache.clear();
  },
};
