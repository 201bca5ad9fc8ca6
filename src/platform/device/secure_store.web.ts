import type { KeyValueStore } from './key_value_store';

// Browsers offer no protected store. sessionStorage at least keeps the secret out of
// localStorage: it is bound to this tab and gone when the browser session ends.
function storage(): Storage {
  return globalThis.sessionStorage;
}

export const secureStore: KeyValueStore = {
  async getAll(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = storage().getItem(key);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  async get(key) {
    return storage().getItem(key);
  },
  async set(key, value) {
    storage().setItem(key, value);
  },
  async remove(key) {
    storage().removeItem(key);
  },
};
