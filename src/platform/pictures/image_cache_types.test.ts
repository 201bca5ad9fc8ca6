/*
 * Drives StoredImageCache through fake stores held in memory, where the byte store's request list
 * and the index rows show what was fetched and kept. Index writes run behind the drawing path, so
 * tests call settled() before they check rows or start a second cache over the same stores. Races
 * are made repeatable by spying on a store method and holding it at a promise that the test
 * releases. The shared cases run once for uris that are looked up again and once for uris
 * remembered in memory; later groups cover batched use times and the lazily opened cache.
 */
import { MemoryByteStore, MemoryImageIndex } from './image_cache_fake';
import { lazyStoredImageCache, StoredImageCache, type ImageIndex } from './image_cache_types';

const A = 'https://img.test/a.png';
const B = 'https://img.test/b.png';
const C = 'https://img.test/c.png';

/**
 * The clock hands out 1, 2, 3 and so on, one step per reading, and is shared by the caches that
 * start() makes. No two uses tie, so the eviction order follows from the order of the calls.
 */
function makeSetup(server: Record<string, number>, maxBytes = 1000, urisLastUntilRemoved = false) {
  let clock = 1;
  const index = new MemoryImageIndex();
  const bytes = new MemoryByteStore(server, { urisLastUntilRemoved });
  // Each instance over the same stores is the app after a restart.
  const start = () => new StoredImageCache(Promise.resolve(index), bytes, { maxBytes, now: () => clock++ });
  return { index, bytes, start };
}

// Both kinds of byte store: uris that must be checked each time (files), and uris that stay
// drawable until removed (object URLs), which are answered from memory.
describe.each([
  ['files', false],
  ['object URLs', true],
])('StoredImageCache over %s', (_kind, lasting) => {
  const setup = (server: Record<string, number>, maxBytes = 1000) => makeSetup(server, maxBytes, lasting);

  it('downloads a picture once: shown again, and after a restart, it comes from the store', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const first = start();
    const uri = await first.resolve(A);
    expect(await first.resolve(A)).toBe(uri);
    // resolve returns before the row is written. Without this wait the next cache could find no
    // row for A and download it again.
    await first.settled();
    expect(await start().resolve(A)).toBe(uri);
    expect(bytes.requests).toEqual([A]);
  });

  it('asks the network once when several views want the same picture at the same time', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const cache = start();
    // The first call registers its job before anything is awaited, so the other two find it in the
    // in-flight map and get the same promise.
    const uris = await Promise.all([cache.resolve(A), cache.resolve(A), cache.resolve(A)]);
    expect(new Set(uris).size).toBe(1);
    expect(bytes.requests).toEqual([A]);
  });

  it('evicts the least recently used pictures once the bound is passed', async () => {
    const { index, bytes, start } = setup({ [A]: 400, [B]: 400, [C]: 400 }, 1000);
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    // Stamps so far are A=1 and B=2; this use moves A to 3, and C then gets 4. The pass after C
    // removes B and stops, as 1200 - 400 = 800 is within 1000.
    await cache.resolve(A); // A is now the more recent of the two
    await cache.resolve(C); // 1200 bytes: B must go
    await cache.settled();
    expect([...index.rows.keys()].sort()).toEqual([A, C]);
    expect(await index.totalSize()).toBe(800);
    expect(bytes.files.size).toBe(2);
    // With object URLs, eviction has to drop the remembered uri too, or a view would draw one the
    // byte store has already removed.
    expect(cache.known(B)).toBeUndefined();

    // B is fetched again; C, still held, is not.
    await start().resolve(B);
    // B's return brings the total to 1200 again, but the pass it queues drops A (last used at 3)
    // before C (4), so C is still answered from the store.
    await start().resolve(C);
    expect(bytes.requests).toEqual([A, B, C, B]);
  });

  it('keeps a single picture larger than the bound rather than dropping what it just fetched', async () => {
    const { index, start } = setup({ [A]: 100, [B]: 5000 }, 1000);
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    await cache.settled();
    // The pass queued for B never offers B itself for eviction. It removes A, still counts 5000
    // against 1000, finds no other row and stops instead of looping.
    expect([...index.rows.keys()]).toEqual([B]);
  });

  it('fetches again when the stored bytes were cleared behind its back', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const first = start();
    await first.resolve(A);
    await first.settled();
    bytes.files.clear();
    // A new cache is needed here: with object URLs the first would answer from memory and not
    // notice the loss. This one finds the row, gets null from uriOf, removes the row and
    // downloads.
    await start().resolve(A);
    expect(bytes.requests).toEqual([A, A]);
  });

  it('rejects a failed download and keeps nothing for it, so the next view tries again', async () => {
    const { index, bytes, start } = setup({});
    const cache = start();
    await expect(cache.resolve(A)).rejects.toThrow('404');
    expect(index.rows.size).toBe(0);
    // The failed job left the in-flight map when it rejected, so this call starts a new download
    // instead of getting the old rejection back.
    await expect(cache.resolve(A)).rejects.toThrow('404');
    expect(bytes.requests).toEqual([A, A]);
  });

  it('draws a picture once its bytes are in, while its row is still being written', async () => {
    const { index, bytes, start } = setup({ [A]: 10, [B]: 10 });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const put = index.put.bind(index);
    // Holds back row writes only. Downloads and uri lookups go on, so whatever resolves before
    // release() did not wait for the index.
    jest.spyOn(index, 'put').mockImplementation(async (row) => {
      await gate;
      await put(row);
    });
    const cache = start();
    const uriA = await cache.resolve(A);
    expect(await cache.resolve(B)).not.toBe(uriA);
    // Asked again before the index caught up: drawn from the stored bytes, not fetched again.
    expect(await cache.resolve(A)).toBe(uriA);
    expect(bytes.requests).toEqual([A, B]);
    expect(index.rows.size).toBe(0);
    release();
    await cache.settled();
    expect([...index.rows.keys()].sort()).toEqual([A, B]);
    // The later use of A counts: B is now the least recently used.
    expect(index.rows.get(A)!.lastUsedAt).toBeGreaterThan(index.rows.get(B)!.lastUsedAt);
  });

  it('indexes a picture only once its bytes are kept, and not at all when keeping them failed', async () => {
    const { index, bytes, start } = setup({ [A]: 10, [B]: 10 });
    let keepA!: () => void;
    const download = bytes.download.bind(bytes);
    jest.spyOn(bytes, 'download').mockImplementation(async (url) => {
      const stored = (await download(url))!;
      // A's promise stays pending until keepA() is called, while B's has already failed, as when a
      // browser refuses to store more.
      const kept =
        url === A ? new Promise<void>((r) => (keepA = r)) : Promise.reject(new Error('quota exceeded'));
      // The cache awaits B's promise only after A's queued write, so until then nothing would
      // handle the rejection. This handler keeps it from being reported as unhandled; the cache
      // still sees it fail.
      kept.catch(() => undefined);
      return { ...stored, kept };
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    // One timer turn lets the pending promise callbacks run, so the empty index shows that the
    // write is waiting for the bytes and not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(index.rows.size).toBe(0);
    keepA();
    await cache.settled();
    // B's failure is caught and logged inside the write queue, so it neither rejects settled() nor
    // blocks writes queued after it.
    expect([...index.rows.keys()]).toEqual([A]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the bound when many pictures come in at once', async () => {
    const urls = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'].map((p) => `https://img.test/${p}.png`);
    const { index, bytes, start } = setup(Object.fromEntries(urls.map((u) => [u, 300])), 1000);
    const cache = start();
    await Promise.all(urls.map((u) => cache.resolve(u)));
    await cache.settled();
    // Rows go in one at a time, each followed by a pass. The fourth makes 1200 and p0 goes, then
    // p1 and p2 follow in turn, leaving p3 to p5 at 900 bytes.
    expect(await index.totalSize()).toBeLessThanOrEqual(1000);
    expect(index.rows.has(urls[5])).toBe(true);
    expect(bytes.files.size).toBe(index.rows.size);
  });

  it('draws straight from the network when the index cannot be opened', async () => {
    const { bytes } = setup({ [A]: 10 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = new StoredImageCache(Promise.reject<ImageIndex>(new Error('no sqlite')), bytes, {
      maxBytes: 1000,
    });
    // The answer is the picture's own url, which the view loads by itself; the byte store is not
    // asked at all.
    expect(await cache.resolve(A)).toBe(A);
    expect(bytes.requests).toEqual([]);
    warn.mockRestore();
  });

  it('forgets every picture on clear, and one still downloading keeps nothing afterwards', async () => {
    const { index, bytes, start } = setup({ [A]: 10, [B]: 10 });
    const cache = start();
    await cache.resolve(A);
    let finishB!: () => void;
    const download = bytes.download.bind(bytes);
    jest.spyOn(bytes, 'download').mockImplementationOnce(async (url) => {
      await new Promise<void>((r) => (finishB = r));
      return download(url);
    });
    const late = cache.resolve(B);
    // Lets resolve get as far as the download, which sets finishB and means the cache has already
    // noted the generation that clear() is about to move on.
    await new Promise((r) => setTimeout(r, 0));
    await cache.clear();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
    finishB();
    // Drawn this once from the network, stored nowhere.
    expect(await late).toBe(B);
    // The late bytes did reach the store, and their removal is queued as an index write, so the
    // store is empty only after this wait.
    await cache.settled();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
    // A is downloaded afresh.
    expect(cache.known(A)).toBeUndefined();
    await cache.resolve(A);
    expect(bytes.requests).toEqual([A, B, A]);
  });

  it('passes the priority asked for down to the download', async () => {
    const { bytes, start } = setup({ [A]: 10, [B]: 10 });
    const cache = start();
    await cache.resolve(A, 'high');
    await cache.resolve(B);
    expect(bytes.priorities).toEqual(['high', undefined]);
  });
});

/** Counts every call made to the index and the byte store. */
function countCalls(index: ImageIndex, bytes: MemoryByteStore): () => string[] {
  const calls: string[] = [];
  for (const [name, target] of [
    ['index', index],
    ['bytes', bytes],
  ] as const) {
    // Class methods sit on the prototype and are not enumerable, hence getOwnPropertyNames. Data
    // fields such as rows and files belong to the instance and stay untouched.
    const proto = Object.getPrototypeOf(target) as Record<string, unknown>;
    for (const method of Object.getOwnPropertyNames(proto)) {
      if (method === 'constructor' || typeof proto[method] !== 'function') continue;
      // Bound before the spy takes its place; looked up later, the name would lead back to the spy
      // and recurse without end.
      const original = (target as unknown as Record<string, (...a: unknown[]) => unknown>)[method].bind(
        target,
      );
      jest.spyOn(target as never, method as never).mockImplementation(((...args: unknown[]) => {
        calls.push(`${name}.${method}`);
        return original(...args);
      }) as never);
    }
  }
  // Hands over the calls and empties the list, so each reading covers just what happened since the
  // one before.
  return () => calls.splice(0);
}

/** Waits until the condition holds, checking again after each timer turn. */
async function until(condition: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that never comes true shows up as a test timeout.
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

describe('pictures answered from memory', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a second resolve of a picture asks neither store, and its use is written later in one batch', async () => {
    const { index, bytes, start } = makeSetup({ [A]: 10, [B]: 10 }, 1000, true);
    const cache = start();
    const uriA = await cache.resolve(A);
    const uriB = await cache.resolve(B);
    await cache.settled();
    // Counting starts after settled(), so the row writes and eviction passes of the two downloads
    // are not in the list.
    const calls = countCalls(index, bytes);
    for (const [url, uri] of [
      [A, uriA],
      [B, uriB],
      [A, uriA],
    ]) {
      expect(cache.known(url)).toBe(uri);
      expect(await cache.resolve(url)).toBe(uri);
    }
    // The uses are stamped A=3, B=4, A=5 and wait in a map keyed by url, so A's 5 replaces its 3.
    // settled() then writes them without waiting for the timer.
    expect(calls()).toEqual([]);
    await cache.settled();
    // Three uses, one write; A's later use wins.
    expect(calls()).toEqual(['index.touch']);
    expect(index.rows.get(A)!.lastUsedAt).toBeGreaterThan(index.rows.get(B)!.lastUsedAt);
  });

  it('writes the uses on its own once the delay has passed', async () => {
    const index = new MemoryImageIndex();
    const bytes = new MemoryByteStore({ [A]: 10 }, { urisLastUntilRemoved: true });
    let clock = 1;
    const cache = new StoredImageCache(Promise.resolve(index), bytes, {
      maxBytes: 1000,
      now: () => clock++,
      useWriteDelayMs: 10,
    });
    await cache.resolve(A);
    await cache.settled();
    const fetched = index.rows.get(A)!.lastUsedAt;
    await cache.resolve(A);
    // settled() would write the use itself and hide a timer that never fires, so the test polls
    // the row until its time passes the one from the download.
    await until(() => index.rows.get(A)!.lastUsedAt > fetched);
  });

  it('forgets what it answered from memory at a clear, with the uses not written yet', async () => {
    const { index, bytes, start } = makeSetup({ [A]: 10 }, 1000, true);
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(A);
    const clear = jest.spyOn(bytes, 'clear');
    const touch = jest.spyOn(index, 'touch');
    // clear() discards the waiting uses and cancels their timer before its first await, which
    // leaves the later settled() nothing to touch.
    await cache.clear();
    // The byte store's clear is what revokes the uris handed out.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cache.known(A)).toBeUndefined();
    await cache.settled();
    expect(touch).not.toHaveBeenCalled();
    await cache.resolve(A);
    expect(bytes.requests).toEqual([A, A]);
  });

  it('keeps nothing in memory for a lookup that a clear overtook', async () => {
    const { index, bytes, start } = makeSetup({ [A]: 10 }, 1000, true);
    const first = start();
    await first.resolve(A);
    await first.settled();
    // After a restart, A is found in the index; the clear comes while its bytes are looked up.
    const cache = start();
    let release!: () => void;
    const uriOf = bytes.uriOf.bind(bytes);
    jest.spyOn(bytes, 'uriOf').mockImplementationOnce(async (location) => {
      await new Promise<void>((r) => (release = r));
      return uriOf(location);
    });
    const late = cache.resolve(A);
    // Once release is set, the lookup is inside uriOf and holds generation 0.
    await until(() => release !== undefined);
    // Not awaited yet: the call moves the generation to 1 at once, so when the lookup resumes its
    // 0 no longer matches and the uri is not remembered.
    const clearing = cache.clear();
    release();
    await late;
    await clearing;
    expect(cache.known(A)).toBeUndefined();
    expect(index.rows.size).toBe(0);
  });
});

describe('the device cache', () => {
  it('clears what earlier runs kept even before any picture is drawn', async () => {
    const { index, bytes, start } = makeSetup({ [A]: 10 });
    const earlier = start();
    await earlier.resolve(A);
    await earlier.settled();
    const device = lazyStoredImageCache(
      () => Promise.resolve(index),
      () => bytes,
    );
    // No resolve came first, so there is no StoredImageCache to pass this to; clear opens both
    // stores and empties them directly.
    await device.clear();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
  });

  it('clears quietly when the index cannot be opened', async () => {
    const { bytes } = makeSetup({});
    const device = lazyStoredImageCache(
      () => Promise.reject<ImageIndex>(new Error('no sqlite')),
      () => bytes,
    );
    // The failed open is turned into null and the index step is skipped, so a logout that clears
    // pictures does not fail for lack of an index.
    await expect(device.clear()).resolves.toBeUndefined();
  });
});
