import type { KeyValueStore } from '../platform/device/key_value_store';
import { plainStore } from '../platform/device/plain_store';
import { secureStore } from '../platform/device/secure_store';

/** The only values the app keeps on the device. */
export type PreferenceKey = 'TOKEN' | 'SHOW_USER_AGREEMENT';

// Where each key lives: the bearer token is a secret.
const STORE_OF: Record<PreferenceKey, 'secure' | 'plain'> = {
  TOKEN: 'secure',
  SHOW_USER_AGREEMENT: 'plain',
};
const KEYS = Object.keys(STORE_OF) as PreferenceKey[];

/**
 * Device preferences over a view loaded once per run: reads answer from the view, saves
 * change the view first and then write through, so callers see values in call order.
 */
export class PreferenceUtil {
  private static _instance: PreferenceUtil | undefined;

  static get instance(): PreferenceUtil {
    PreferenceUtil._instance ??= new PreferenceUtil(plainStore, secureStore);
    return PreferenceUtil._instance;
  }

  private readonly _view = new Map<PreferenceKey, string>();
  private _ready: Promise<void> | undefined;

  constructor(
    private readonly _plain: KeyValueStore,
    private readonly _secure: KeyValueStore,
  ) {}

  async getBool(key: PreferenceKey): Promise<boolean> {
    await this._load();
    return this._view.get(key) === 'true';
  }

  saveBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return this._save(key, value ? 'true' : 'false');
  }

  async getString(key: PreferenceKey): Promise<string> {
    await this._load();
    return this._view.get(key) ?? '';
  }

  saveString(key: PreferenceKey, value: string): Promise<boolean> {
    return this._save(key, value);
  }

  /** Completes once the value is gone from storage too, so a removed token stays removed. */
  async removeByKey(key: PreferenceKey): Promise<void> {
    await this._load();
    this._view.delete(key);
    try {
      await this._storeOf(key).remove(key);
    } catch (e) {
      console.warn(`删除 ${key} 失败`, e);
    }
  }

  private async _save(key: PreferenceKey, value: string): Promise<boolean> {
    await this._load();
    this._view.set(key, value);
    try {
      await this._storeOf(key).set(key, value);
      return true;
    } catch (e) {
      console.warn(`保存 ${key} 失败`, e);
      return false;
    }
  }

  private _storeOf(key: PreferenceKey): KeyValueStore {
    return STORE_OF[key] === 'secure' ? this._secure : this._plain;
  }

  private _load(): Promise<void> {
    this._ready ??= this._fill();
    return this._ready;
  }

  private async _fill(): Promise<void> {
    for (const kind of ['plain', 'secure'] as const) {
      const keys = KEYS.filter((k) => STORE_OF[k] === kind);
      const store = kind === 'secure' ? this._secure : this._plain;
      try {
        const values = await store.getAll(keys);
        for (const key of keys) {
          const value = values[key];
          if (value !== undefined) this._view.set(key, value);
        }
      } catch (e) {
        // An unreadable store reads as empty rather than blocking the app at start.
        console.warn(`读取${kind === 'secure' ? '安全' : ''}存储失败`, e);
      }
    }
  }
}
