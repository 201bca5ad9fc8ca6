// The picture cache behind the caching network image: its interface, and the part that the
// phone and web variants share (the least-recently-used bound over an index). Phones keep the
// index in SQLite and the bytes in files; browsers keep both in their own storage.

export interface ImageCache {
  /** A uri to draw the picture from: the stored copy, downloaded first if there is none. */
  resolve(url: string): Promise<string>;
  /** Forgets every stored picture: after a logout nothing of the last member's stays. */
  clear(): Promise<void>;
}

/** One stored picture. Times are milliseconds since the epoch. */
export interface ImageIndexRow {
  url: string;
  /** Where the bytes are: meaning is up to the byte store. */
  location: string;
  size: number;
  fetchedAt: number;
  lastUsedAt: number;
}

/** What the cache knows about the pictures it holds. */
export interface ImageIndex {
  get(url: string): Promise<ImageIndexRow | null>;
  put(row: ImageIndexRow): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  totalSize(): Promise<number>;
  /** The least recently used rows first. */
  leastRecentlyUsed(limit: number): Promise<ImageIndexRow[]>;
  clear(): Promise<void>;
}

/** Where the bytes are kept: the cache folder on phones, Cache Storage in a browser. */
export interface ImageByteStore {
  /**
   * Downloads and keeps the picture; null when this store cannot keep it (draw it remotely).
   * A store that finishes writing after the bytes are drawable says so with `kept`; the
   * picture is indexed only once that has resolved.
   */
  download(url: string): Promise<{ location: string; size: number; kept?: Promise<void> } | null>;
  has(location: string): Promise<boolean>;
  /** A uri an image view can load. */
  uriOf(location: string): Promise<string>;
  remove(location: string): Promise<void>;
  /** Removes every picture kept, also those of earlier runs. */
  clear(): Promise<void>;
}

/** The subset of expo-sqlite's async database that the index uses. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: (string | number)[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, ...params: (string | number)[]): Promise<T | null>;
  getAllAsync<T>(sql: string, ...params: (string | number)[]): Promise<T[]>;
}

interface SqlRow {
  url: string;
  location: string;
  size: number;
  fetched_at: number;
  last_used_at: number;
}

const fromSql = (r: SqlRow): ImageIndexRow => ({
  url: r.url,
  location: r.location,
  size: r.size,
  fetchedAt: r.fetched_at,
  lastUsedAt: r.last_used_at,
});

export class SqliteImageIndex implements ImageIndex {
  private constructor(private readonly _db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<SqliteImageIndex> {
    await db.execAsync(
      `CREATE TABLE IF NOT EXISTS images (
         url TEXT PRIMARY KEY NOT NULL,
         location TEXT NOT NULL,
         size INTEGER NOT NULL,
         fetched_at INTEGER NOT NULL,
         last_used_at INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used_at);`,
    );
    return new SqliteImageIndex(db);
  }

  async get(url: string): Promise<ImageIndexRow | null> {
    const row = await this._db.getFirstAsync<SqlRow>('SELECT * FROM images WHERE url = ?', url);
    return row ? fromSql(row) : null;
  }

  async put(row: ImageIndexRow): Promise<void> {
    await this._db.runAsync(
      'INSERT OR REPLACE INTO images (url, location, size, fetched_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      row.url,
      row.location,
      row.size,
      row.fetchedAt,
      row.lastUsedAt,
    );
  }

  async touch(url: string, at: number): Promise<void> {
    await this._db.runAsync('UPDATE images SET last_used_at = ? WHERE url = ?', at, url);
  }

  async remove(url: string): Promise<void> {
    await this._db.runAsync('DELETE FROM images WHERE url = ?', url);
  }

  async totalSize(): Promise<number> {
    const row = await this._db.getFirstAsync<{ total: number | null }>(
      'SELECT SUM(size) AS total FROM images',
    );
    return row?.total ?? 0;
  }

  async leastRecentlyUsed(limit: number): Promise<ImageIndexRow[]> {
    const rows = await this._db.getAllAsync<SqlRow>(
      'SELECT * FROM images ORDER BY last_used_at ASC, fetched_at ASC LIMIT ?',
      limit,
    );
    return rows.map(fromSql);
  }

  async clear(): Promise<void> {
    await this._db.runAsync('DELETE FROM images');
  }
}

export interface StoredImageCacheOptions {
  /** Bound on the bytes kept; the least recently used pictures go first past it. */
  maxBytes: number;
  now?: () => number;
}

export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

export class StoredImageCache implements ImageCache {
  private readonly _index: Promise<ImageIndex | null>;
  private readonly _now: () => number;
  private readonly _maxBytes: number;
  // One download per picture, however many views ask for it at once.
  private readonly _inflight = new Map<string, Promise<string>>();
  // Pictures downloaded whose index row is not written yet: already drawable, never fetched twice.
  private readonly _unindexed = new Map<string, string>();
  // The index writes (rows, last-use times, eviction) run one after another, off the drawing
  // path: a picture is drawn once its bytes are there, not once the index has caught up.
  private _bookkeeping: Promise<void> = Promise.resolve();
  // Whether the last write queued is an eviction pass, which then also covers what came before.
  private _evictionLast = false;
  // Moves on at every clear: a download begun before it keeps nothing after it.
  private _generation = 0;

  constructor(
    index: Promise<ImageIndex>,
    private readonly _bytes: ImageByteStore,
    options: StoredImageCacheOptions,
  ) {
    // Without an index nothing can be kept: pictures are then drawn straight from the network.
    this._index = index.catch((e: unknown) => {
      console.warn('图片缓存索引打开失败', e);
      return null;
    });
    this._now = options.now ?? Date.now;
    this._maxBytes = options.maxBytes;
  }

  resolve(url: string): Promise<string> {
    const running = this._inflight.get(url);
    if (running) return running;
    const job: Promise<string> = this._resolve(url).finally(() => {
      if (this._inflight.get(url) === job) this._inflight.delete(url);
    });
    this._inflight.set(url, job);
    return job;
  }

  /** Resolves once every index write asked so far has been done (tests, and a clean shutdown). */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this._bookkeeping;
      await seen;
    } while (seen !== this._bookkeeping);
  }

  private _later(what: string, task: () => Promise<void>): void {
    this._bookkeeping = this._bookkeeping
      .then(task)
      .catch((e: unknown) => console.warn(`图片缓存${what}失败`, e));
  }

  /** Forgets every picture once the index writes already asked for are done. */
  async clear(): Promise<void> {
    this._generation++;
    this._inflight.clear();
    this._unindexed.clear();
    const index = await this._index;
    this._later('清空', async () => {
      await this._bytes.clear();
      if (index) await index.clear();
    });
    await this.settled();
  }

  private async _resolve(url: string): Promise<string> {
    const generation = this._generation;
    const index = await this._index;
    if (!index) return url;
    const unindexed = this._unindexed.get(url);
    if (unindexed !== undefined) {
      const at = this._now();
      this._later('记录', () => index.touch(url, at));
      return this._bytes.uriOf(unindexed);
    }
    const row = await index.get(url);
    if (row) {
      if (await this._bytes.has(row.location)) {
        const at = this._now();
        this._later('记录', () => index.touch(url, at));
        return this._bytes.uriOf(row.location);
      }
      // The system cleared the bytes behind our back: forget the row and fetch again.
      await index.remove(url);
    }
    const stored = await this._bytes.download(url);
    if (!stored) return url;
    if (generation !== this._generation) {
      // Cleared while it downloaded: drawn from the network this once, kept nowhere.
      this._later('清空', async () => {
        await stored.kept;
        await this._bytes.remove(stored.location);
      });
      return url;
    }
    const at = this._now();
    this._unindexed.set(url, stored.location);
    this._evictionLast = false;
    this._later('记录', async () => {
      try {
        await stored.kept;
        await index.put({ url, location: stored.location, size: stored.size, fetchedAt: at, lastUsedAt: at });
      } finally {
        this._unindexed.delete(url);
      }
    });
    this._queueEviction(index, url);
    return this._bytes.uriOf(stored.location);
  }

  // One pass after a burst of new pictures is enough: a pass queued after their rows covers them.
  private _queueEviction(index: ImageIndex, newest: string): void {
    if (this._evictionLast) return;
    this._evictionLast = true;
    this._later('清理', () => this._evict(index, newest));
  }

  private async _evict(index: ImageIndex, keep: string): Promise<void> {
    let total = await index.totalSize();
    while (total > this._maxBytes) {
      const rows = (await index.leastRecentlyUsed(32)).filter((r) => r.url !== keep);
      if (rows.length === 0) return;
      for (const row of rows) {
        if (total <= this._maxBytes) return;
        await this._bytes.remove(row.location);
        await index.remove(row.url);
        total -= row.size;
      }
    }
  }
}

/**
 * The device's one picture cache, opened on the first picture rather than at import, so
 * screens that show none never open the index or touch the byte store.
 */
export function lazyStoredImageCache(
  openIndex: () => Promise<ImageIndex>,
  makeBytes: () => ImageByteStore,
): ImageCache {
  let index: Promise<ImageIndex> | undefined;
  let bytes: ImageByteStore | undefined;
  let shared: StoredImageCache | undefined;
  const stores = () => {
    index ??= openIndex();
    bytes ??= makeBytes();
    return { index, bytes };
  };
  return {
    resolve(url: string): Promise<string> {
      const { index: i, bytes: b } = stores();
      shared ??= new StoredImageCache(i, b, { maxBytes: DEFAULT_MAX_BYTES });
      return shared.resolve(url);
    },
    async clear(): Promise<void> {
      if (shared) return shared.clear();
      // No picture drawn in this run: what earlier runs kept goes all the same.
      const { index: i, bytes: b } = stores();
      await b.clear();
      // An index that cannot be opened holds nothing; the first picture reports it.
      const opened = await i.catch(() => null);
      if (opened) await opened.clear();
    },
  };
}

/** The same over an SQLite index. */
export function lazyImageCache(
  openDatabase: () => Promise<SqlDatabase>,
  makeBytes: () => ImageByteStore,
): ImageCache {
  return lazyStoredImageCache(() => openDatabase().then((db) => SqliteImageIndex.open(db)), makeBytes);
}
