/*
 * Adapts AsyncStorage to the KeyValueStore interface, passing single-key calls straight through
 * and building a record from multiGet's pairs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './key_value_store';

/** The plain device store (localStorage on the web). */
export const plainStore: KeyValueStore = {
  async getAll(keys) {
    const out: Record<string, string> = {};
    for (const [key, value] of await AsyncStorage.multiGet([...keys])) {
      // An absent key comes back with null and is skipped; an empty string is kept.
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
