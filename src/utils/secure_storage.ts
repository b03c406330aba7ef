// Web and tests: the secret values live in the ordinary preferences store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureStorage = {
  /** The values are in the preferences store itself, so a preload of it reads them too. */
  inPreferences: true,
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
