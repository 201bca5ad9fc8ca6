/*
 * Runs the picture cache over in-memory index and byte stores, so downloads, index rows and kept
 * bytes can be compared directly. Pictures resolve before their index writes finish, so tests
 * await settled() before reading final rows. Stores shared between instances play the part of a
 * restart, and gated promises hold a download or write half done to test the order of steps.
 */
import { MemoryByteStore, MemoryImageIndex } from './image_cache_fake';
import { lazyStoredImageCache, StoredImageCache, type ImageIndex } from './image_cache_types';

const A = 'https://img.test/a.png';
const B = 'https://img.test/b.png';
const C = 'https://img.test/c.png';

function setup(server: Record<string, number>, maxBytes = 1000) {
  // A counter instead of real time gives every use its own timestamp, so the least recently used
  // order never ties.
  let clock = 1;
  const index = new MemoryImageIndex();
  const bytes = new MemoryByteStore(server);
  // Each instance over the same stores is the app after a restart.
  const start = () => new StoredImageCache(Promise.resolve(index), bytes, { maxBytes, now: () => clock++ });
  return { index, bytes, start };
}

describe('StoredImageCache', () => {
  it('downloads a picture once: shown again, and after a restart, it comes from the store', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const first = start();
    const uri = await first.resolve(A);
    expect(await first.resolve(A)).toBe(uri);
    // A new instance knows only what the index holds, so the row must be written before the
    // restart.
    await first.settled();
    expect(await start().resolve(A)).toBe(uri);
    expect(bytes.requests).toEqual([A]);
  });

  it('asks the network once when several views want the same picture at the same time', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const cache = start();
    // All three calls come before the first download ends and share its in-flight promise.
    const uris = await Promise.all([cache.resolve(A), cache.resolve(A), cache.resolve(A)]);
    expect(new Set(uris).size).toBe(1);
    expect(bytes.requests).toEqual([A]);
  });

  it('evicts the least recently used pictures once the bound is passed', async () => {
    const { index, bytes, start } = setup({ [A]: 400, [B]: 400, [C]: 400 }, 1000);
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    await cache.resolve(A); // A is now the more recent of the two
    await cache.resolve(C); // 1200 bytes: B must go
    // The clock gives A 1, B 2, A again 3 and C 4. At 1200 bytes B is the oldest; removing it
    // leaves 800, within 1000, so A stays.
    await cache.settled();
    expect([...index.rows.keys()].sort()).toEqual([A, C]);
    expect(await index.totalSize()).toBe(800);
    expect(bytes.files.size).toBe(2);

    // B is fetched again; C, still held, is not.
    await start().resolve(B);
    // Storing B again makes 1200 once more, but the oldest is now A with time 3, not C with 4.
    await start().resolve(C);
    expect(bytes.requests).toEqual([A, B, C, B]);
  });

  it('keeps a single picture larger than the bound rather than dropping what it just fetched', async () => {
    const { index, start } = setup({ [A]: 100, [B]: 5000 }, 1000);
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    await cache.settled();
    // With B stored the total is 5100. A goes, leaving 5000, and the pass ends because the only
    // row left is the one it must keep.
    expect([...index.rows.keys()]).toEqual([B]);
  });

  it('fetches again when the stored bytes were cleared behind its back', async () => {
    const { bytes, start } = setup({ [A]: 10 });
    const first = start();
    await first.resolve(A);
    await first.settled();
    // The row survives while its bytes are gone, so has() answers false, the row is dropped and
    // the picture is downloaded anew.
    bytes.files.clear();
    await start().resolve(A);
    expect(bytes.requests).toEqual([A, A]);
  });

  it('rejects a failed download and keeps nothing for it, so the next view tries again', async () => {
    const { index, bytes, start } = setup({});
    const cache = start();
    await expect(cache.resolve(A)).rejects.toThrow('404');
    expect(index.rows.size).toBe(0);
    await expect(cache.resolve(A)).rejects.toThrow('404');
    // Two requests prove that the failed promise was not kept as in flight.
    expect(bytes.requests).toEqual([A, A]);
  });

  it('draws a picture once its bytes are in, while its row is still being written', async () => {
    const { index, bytes, start } = setup({ [A]: 10, [B]: 10 });
    // Holding put() back stalls the whole queue of index writes, which resolve() must not wait
    // for.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const put = index.put.bind(index);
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
    // The queue now runs in order: both rows are put before the touch from A's second use, which
    // would otherwise find no row to update.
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
      const kept =
        url === A ? new Promise<void>((r) => (keepA = r)) : Promise.reject(new Error('quota exceeded'));
      // B's write waits in the queue behind A's, so nothing awaits this rejection yet; the empty
      // handler stops it from counting as unhandled. The cache still sees the failure when it
      // awaits kept.
      kept.catch(() => undefined);
      return { ...stored, kept };
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = start();
    await cache.resolve(A);
    await cache.resolve(B);
    // A timer turn lets all pending promise steps run, so an empty index means the row really
    // waits for kept.
    await new Promise((r) => setTimeout(r, 0));
    expect(index.rows.size).toBe(0);
    keepA();
    await cache.settled();
    // B's failure is caught and logged inside the queue, so it neither blocks later writes nor
    // leaves a row.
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
    // Six pictures of 300 make 1800 bytes; at most three, 900 bytes, fit the bound.
    expect(await index.totalSize()).toBeLessThanOrEqual(1000);
    expect(index.rows.has(urls[5])).toBe(true);
    // Eviction removes bytes and row together, so neither store may hold more pictures than the
    // other.
    expect(bytes.files.size).toBe(index.rows.size);
  });

  it('draws straight from the network when the index cannot be opened', async () => {
    const { bytes } = setup({ [A]: 10 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = new StoredImageCache(Promise.reject<ImageIndex>(new Error('no sqlite')), bytes, {
      maxBytes: 1000,
    });
    // The failed open becomes a null index, and resolve() then returns the url itself without
    // asking the byte store.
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
    // Only B's download is held back; the later one for A takes the normal path.
    jest.spyOn(bytes, 'download').mockImplementationOnce(async (url) => {
      await new Promise<void>((r) => (finishB = r));
      return download(url);
    });
    const late = cache.resolve(B);
    // resolve() awaits the index before it downloads, so finishB is set only after this turn.
    await new Promise((r) => setTimeout(r, 0));
    await cache.clear();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
    finishB();
    // Drawn this once from the network, stored nowhere.
    expect(await late).toBe(B);
    // The late download still put its bytes in the store; their removal is queued, so it has to be
    // awaited.
    await cache.settled();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
    // A is downloaded afresh.
    await cache.resolve(A);
    expect(bytes.requests).toEqual([A, B, A]);
  });
});

describe('the device cache', () => {
  it('clears what earlier runs kept even before any picture is drawn', async () => {
    const { index, bytes, start } = setup({ [A]: 10 });
    const earlier = start();
    await earlier.resolve(A);
    await earlier.settled();
    const device = lazyStoredImageCache(
      () => Promise.resolve(index),
      () => bytes,
    );
    // No picture was resolved through this cache, so clear() opens the stores itself and empties
    // both.
    await device.clear();
    expect(index.rows.size).toBe(0);
    expect(bytes.files.size).toBe(0);
  });

  it('clears quietly when the index cannot be opened', async () => {
    const { bytes } = setup({});
    const device = lazyStoredImageCache(
      () => Promise.reject<ImageIndex>(new Error('no sqlite')),
      () => bytes,
    );
    // The byte store is still cleared; the failed open is treated as an index with nothing in it.
    await expect(device.clear()).resolves.toBeUndefined();
  });
});
