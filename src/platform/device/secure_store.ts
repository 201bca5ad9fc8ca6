import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './key_value_store';

/** The protected store for secrets: the Keychain on iOS, the Keystore-backed store on Android. */
export const secureStore: KeyValueStore = {
  async getAll(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = await SecureStore.getItemAsync(key);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
