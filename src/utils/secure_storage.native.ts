// iOS and Android: the secret values live in the platform's keychain / keystore.
import * as SecureStore from 'expo-secure-store';

export const secureStorage = {
  /** The values are in the preferences store itself, so a preload of it reads them too. */
  inPreferences: false,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
