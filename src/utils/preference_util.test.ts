/*
 * Checks PreferenceUtil against in-memory stores, one for the plain keys and one for the protected
 * ones. Two instances over the same stores stand for two runs of the app: the second starts with
 * an empty view and can only know what reached storage. The subclasses delay a deletion, fail a
 * write or hold back a load, so the tests can look at the state in between.
 */
import { MemoryKeyValueStore } from '../platform/device/key_value_store';
import { PreferenceUtil } from './preference_util';

/** A store whose deletions wait until the test lets them finish. */
class SlowDeleteStore extends MemoryKeyValueStore {
  private _finish: (() => void)[] = [];
  override remove(key: string): Promise<void> {
    // The key stays in `values` and the promise stays pending until finishDeletes runs the queued
    // callback.
    return new Promise((resolve) => {
      this._finish.push(() => {
        this.values.delete(key);
        resolve();
      });
    });
  }
  finishDeletes(): void {
    // splice(0) empties the queue before the callbacks run, so a second call does not repeat them.
    this._finish.splice(0).forEach((f) => f());
  }
}

class FailingWriteStore extends MemoryKeyValueStore {
  override async set(): Promise<void> {
    throw new Error('disk full');
  }
}

/** A store that answers its first load only when the gate opens. */
class SlowLoadStore extends MemoryKeyValueStore {
  constructor(
    private readonly _inner: MemoryKeyValueStore,
    private readonly _gate: Promise<void>,
  ) {
    super();
  }
  override async getAll(keys: readonly string[]): Promise<Record<string, string>> {
    await this._gate;
    return this._inner.getAll(keys);
  }
}

/**
 * A timer turn comes after the pending promise callbacks, so whatever could settle without
 * finishDeletes has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PreferenceUtil', () => {
  let plain: MemoryKeyValueStore;
  let secure: MemoryKeyValueStore;
  beforeEach(() => {
    plain = new MemoryKeyValueStore();
    secure = new MemoryKeyValueStore();
  });

  it('reads the defaults on a fresh install', async () => {
    const prefs = new PreferenceUtil(plain, secure);
    expect(await prefs.getBool('SHOW_USER_AGREEMENT')).toBe(false);
    expect(await prefs.getString('TOKEN')).toBe('');
  });

  it('keeps the token in the protected store across a restart and the flag in the plain one', async () => {
    const first = new PreferenceUtil(plain, secure);
    expect(await first.saveString('TOKEN', 'abc.def')).toBe(true);
    expect(await first.saveBool('SHOW_USER_AGREEMENT', true)).toBe(true);
    expect([...secure.values]).toEqual([['TOKEN', 'abc.def']]);
    expect([...plain.values]).toEqual([['SHOW_USER_AGREEMENT', 'true']]);

    const restarted = new PreferenceUtil(plain, secure);
    expect(await restarted.getString('TOKEN')).toBe('abc.def');
    expect(await restarted.getBool('SHOW_USER_AGREEMENT')).toBe(true);
  });

  it('shows a save that nobody waited for to the next read', async () => {
    const prefs = new PreferenceUtil(plain, secure);
    // Save and read wait for the same load promise; the save asked first, so it changes the view
    // before the read continues.
    void prefs.saveBool('SHOW_USER_AGREEMENT', true);
    expect(await prefs.getBool('SHOW_USER_AGREEMENT')).toBe(true);
  });

  it('answers false for a failed write and keeps the value for the run', async () => {
    const prefs = new PreferenceUtil(new FailingWriteStore(), secure);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await prefs.saveBool('SHOW_USER_AGREEMENT', true)).toBe(false);
    expect(await prefs.getBool('SHOW_USER_AGREEMENT')).toBe(true);
  });

  it('hides a removed token at once and completes only once storage has deleted it', async () => {
    const slow = new SlowDeleteStore();
    slow.values.set('TOKEN', 'abc');
    const prefs = new PreferenceUtil(plain, slow);
    let removed = false;
    const removal = prefs.removeByKey('TOKEN').then(() => (removed = true));

    expect(await prefs.getString('TOKEN')).toBe('');
    // Without this wait `removed` could be false only because the callbacks had not run yet.
    await flush();
    expect(removed).toBe(false);
    // A restart now would still find it: the removal must not have reported completion.
    expect(slow.values.get('TOKEN')).toBe('abc');

    slow.finishDeletes();
    await removal;
    expect(await new PreferenceUtil(plain, slow).getString('TOKEN')).toBe('');
  });

  it('makes the first operation wait for the stored values', async () => {
    secure.values.set('TOKEN', 'stored');
    // The promise executor runs at once, so `release` is assigned before it is called below.
    let release!: () => void;
    const slowLoad = new SlowLoadStore(secure, new Promise<void>((r) => (release = r)));
    const prefs = new PreferenceUtil(plain, slowLoad);
    // The read starts while the gate is shut and the view is empty; without the wait it would give
    // '' instead of 'stored'.
    const read = prefs.getString('TOKEN');
    release();
    expect(await read).toBe('stored');
  });
});
