// Browsers: the bytes live in Cache Storage, keyed by the picture's own url, and are drawn
// through object URLs; the index lives in IndexedDB, so no SQLite engine (a worker and a wasm
// file) is fetched for it.
import {
  lazyStoredImageCache,
  type ImageByteStore,
  type ImageCache,
  type ImageIndex,
  type ImageIndexRow,
  type PicturePriority,
} from './image_cache_types';

export type { ImageCache } from './image_cache_types';

const CACHE_NAME = 'image-cache';

class CacheStorageByteStore implements ImageByteStore {
  // One object URL per stored picture for the page's lifetime, released on eviction.
  private readonly _objectUrls = new Map<string, string>();
  readonly urisLastUntilRemoved = true;

  // Opened once, not once per picture; a clear deletes it, and the next use opens it afresh.
  private _cache: Promise<Cache> | null = null;

  private _open(): Promise<Cache> | null {
    // Cache Storage exists only on secure pages (https or localhost).
    if (typeof caches === 'undefined') return null;
    if (!this._cache) {
      const opening = caches.open(CACHE_NAME);
      opening.catch(() => {
        if (this._cache === opening) this._cache = null;
      });
      this._cache = opening;
    }
    return this._cache;
  }

  async download(
    url: string,
    priority?: PicturePriority,
  ): Promise<{ location: string; size: number; kept: Promise<void> } | null> {
    const opening = this._open();
    if (!opening) return null;
    let response: Response;
    try {
      response = await fetch(url, priority ? { priority } : undefined);
    } catch {
      // A server without CORS headers (or no network): an <img> may still load it, uncached.
      return null;
    }
    if (!response.ok) throw new Error(`图片下载失败 ${response.status} ${url}`);
    const blob = await response.blob();
    // Drawn from memory at once; writing the copy to Cache Storage goes on meanwhile.
    this._objectUrls.set(url, URL.createObjectURL(blob));
    const kept = opening.then((cache) =>
      cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } })),
    );
    // Awaited by the index write later; a failure there is reported, not an unhandled one here.
    kept.catch(() => undefined);
    return { location: url, size: blob.size, kept };
  }

  async uriOf(location: string): Promise<string | null> {
    const known = this._objectUrls.get(location);
    if (known) return known;
    const opening = this._open();
    const response = opening ? await (await opening).match(location) : undefined;
    if (!response) return null;
    const objectUrl = URL.createObjectURL(await response.blob());
    this._objectUrls.set(location, objectUrl);
    return objectUrl;
  }

  async remove(location: string): Promise<void> {
    const objectUrl = this._objectUrls.get(location);
    if (objectUrl) {
      URL.revokeObjectURL(objectUrl);
      this._objectUrls.delete(location);
    }
    const opening = this._open();
    if (opening) await (await opening).delete(location);
  }

  async clear(): Promise<void> {
    for (const objectUrl of this._objectUrls.values()) URL.revokeObjectURL(objectUrl);
    this._objectUrls.clear();
    this._cache = null;
    if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  }
}

const DB_NAME = 'image_cache';
const STORE = 'images';
const BY_USE = 'by_use';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The index as one object store keyed by url, with the least recently used found by an index. */
export class IndexedDbImageIndex implements ImageIndex {
  private constructor(private readonly _db: IDBDatabase) {}

  static open(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<IndexedDbImageIndex> {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'url' });
      store.createIndex(BY_USE, ['lastUsedAt', 'fetchedAt']);
    };
    return done(request).then((db) => new IndexedDbImageIndex(db));
  }

  private _store(mode: IDBTransactionMode): { store: IDBObjectStore; tx: IDBTransaction } {
    const tx = this._db.transaction(STORE, mode);
    return { store: tx.objectStore(STORE), tx };
  }

  async get(url: string): Promise<ImageIndexRow | null> {
    const row = (await done(this._store('readonly').store.get(url))) as ImageIndexRow | undefined;
    return row ?? null;
  }

  async put(row: ImageIndexRow): Promise<void> {
    const { store, tx } = this._store('readwrite');
    store.put({ ...row });
    await committed(tx);
  }

  // One transaction for the whole batch.
  async touch(uses: ReadonlyMap<string, number>): Promise<void> {
    const { store, tx } = this._store('readwrite');
    for (const [url, at] of uses) {
      const read = store.get(url);
      read.onsuccess = () => {
        const row = read.result as ImageIndexRow | undefined;
        if (row) store.put({ ...row, lastUsedAt: at });
      };
    }
    await committed(tx);
  }

  async remove(url: string): Promise<void> {
    const { store, tx } = this._store('readwrite');
    store.delete(url);
    await committed(tx);
  }

  async totalSize(): Promise<number> {
    const rows = (await done(this._store('readonly').store.getAll())) as ImageIndexRow[];
    return rows.reduce((sum, r) => sum + r.size, 0);
  }

  async clear(): Promise<void> {
    const { store, tx } = this._store('readwrite');
    store.clear();
    await committed(tx);
  }

  leastRecentlyUsed(limit: number): Promise<ImageIndexRow[]> {
    const request = this._store('readonly').store.index(BY_USE).openCursor();
    const rows: ImageIndexRow[] = [];
    return new Promise((resolve, reject) => {
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor || rows.length >= limit) return resolve(rows);
        rows.push(cursor.value as ImageIndexRow);
        cursor.continue();
      };
    });
  }
}

export const imageCache: ImageCache = lazyStoredImageCache(
  () => IndexedDbImageIndex.open(),
  () => new CacheStorageByteStore(),
);
