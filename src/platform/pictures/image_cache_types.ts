// The picture cache behind the caching network image: its interface, and the part that the
// phone and web variants share (the least-recently-used bound over an index). Phones keep the
// index in SQLite and the bytes in files; browsers keep both in their own storage.

/** How soon a picture is wanted, passed to the download where the platform can use it. */
export type PicturePriority = 'high' | 'low' | 'auto';

export interface ImageCache {
  /** A uri to draw the picture from: the stored copy, downloaded first if there is none. */
  resolve(url: string, priority?: PicturePriority): Promise<string>;
  /** The uri at once when resolve would answer it from memory, so a view can draw it first time. */
  known(url: string): string | undefined;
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
  /** Records the last use of each url (url → time) that still has a row. */
  touch(uses: ReadonlyMap<string, number>): Promise<void>;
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
  download(
    url: string,
    priority?: PicturePriority,
  ): Promise<{ location: string; size: number; kept?: Promise<void> } | null>;
  /** A uri an image view can load; null when the bytes are no longer kept. */
  uriOf(location: string): Promise<string | null>;
  /**
   * The uris handed out stay drawable until remove or clear, whatever happens to the kept
   * copy (object URLs): a picture resolved once is then answered from memory.
   */
  readonly urisLastUntilRemoved?: boolean;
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

  async touch(uses: ReadonlyMap<string, number>): Promise<void> {
    for (const [url, at] of uses) {
      await this._db.runAsync('UPDATE images SET last_used_at = ? WHERE url = ?', at, url);
    }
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
  /** How long last uses wait to be written together, in milliseconds. */
  useWriteDelayMs?: number;
}

export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;
const USE_WRITE_DELAY_MS = 1000;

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
  // Pictures drawable in this run (url → uri), answered without asking either store; only where
  // the byte store's uris stay drawable until it removes them.
  private readonly _resolved = new Map<string, string>();
  // Last uses not written yet (url → time): a scrolling list draws dozens of pictures a second,
  // so their uses go to the index together, at most one write a second.
  private _uses = new Map<string, number>();
  private _usesTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _useWriteDelayMs: number;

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
    this._useWriteDelayMs = options.useWriteDelayMs ?? USE_WRITE_DELAY_MS;
  }

  resolve(url: string, priority?: PicturePriority): Promise<string> {
    const known = this._resolved.get(url);
    if (known !== undefined) {
      this._used(url);
      return Promise.resolve(known);
    }
    const running = this._inflight.get(url);
    if (running) return running;
    const job: Promise<string> = this._resolve(url, priority).finally(() => {
      if (this._inflight.get(url) === job) this._inflight.delete(url);
    });
    this._inflight.set(url, job);
    return job;
  }

  known(url: string): string | undefined {
    return this._resolved.get(url);
  }

  /** Resolves once every index write asked so far has been done (tests, and a clean shutdown). */
  async settled(): Promise<void> {
    this._writeUses();
    let seen: Promise<void>;
    do {
      seen = this._bookkeeping;
      await seen;
    } while (seen !== this._bookkeeping);
  }

  private _used(url: string): void {
    this._uses.set(url, this._now());
    if (this._usesTimer !== null) return;
    const timer = setTimeout(() => this._writeUses(), this._useWriteDelayMs);
    // Under Node (the test runner) a pending bookkeeping write must not hold the process open.
    (timer as { unref?: () => void }).unref?.();
    this._usesTimer = timer;
  }

  private _takeUses(): Map<string, number> {
    if (this._usesTimer !== null) clearTimeout(this._usesTimer);
    this._usesTimer = null;
    const uses = this._uses;
    this._uses = new Map();
    return uses;
  }

  // Behind the index writes already queued, so a use never lands before its picture's row; the
  // uses are taken when the write runs, so an eviction pass queued before it has counted them.
  private _writeUses(): void {
    if (this._usesTimer !== null) clearTimeout(this._usesTimer);
    this._usesTimer = null;
    if (this._uses.size === 0) return;
    this._later('记录', async () => {
      const uses = this._takeUses();
      const index = uses.size > 0 ? await this._index : null;
      if (index) await index.touch(uses);
    });
  }

  // Kept only while no clear came in between.
  private _remember(url: string, uri: string, generation: number): string {
    if (this._bytes.urisLastUntilRemoved && generation === this._generation) this._resolved.set(url, uri);
    return uri;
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
    // The byte store's clear revokes the uris handed out.
    this._resolved.clear();
    this._takeUses();
    const index = await this._index;
    this._later('清空', async () => {
      await this._bytes.clear();
      if (index) await index.clear();
    });
    await this.settled();
  }

  private async _resolve(url: string, priority: PicturePriority | undefined): Promise<string> {
    const generation = this._generation;
    const index = await this._index;
    if (!index) return url;
    const unindexed = this._unindexed.get(url);
    if (unindexed !== undefined) {
      const uri = await this._bytes.uriOf(unindexed);
      if (uri !== null) {
        this._used(url);
        return this._remember(url, uri, generation);
      }
    }
    const row = await index.get(url);
    if (row) {
      const uri = await this._bytes.uriOf(row.location);
      if (uri !== null) {
        this._used(url);
        return this._remember(url, uri, generation);
      }
      // The system cleared the bytes behind our back: forget the row and fetch again.
      await index.remove(url);
    }
    const stored = await this._bytes.download(url, priority);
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
    const uri = await this._bytes.uriOf(stored.location);
    return uri === null ? url : this._remember(url, uri, generation);
  }

  // One pass after a burst of new pictures is enough: a pass queued after their rows covers them.
  private _queueEviction(index: ImageIndex, newest: string): void {
    if (this._evictionLast) return;
    this._evictionLast = true;
    this._later('清理', () => this._evict(index, newest));
  }

  private async _evict(index: ImageIndex, keep: string): Promise<void> {
    // Uses not written yet count: a picture just drawn again is not the first to go.
    const uses = this._takeUses();
    if (uses.size > 0) await index.touch(uses);
    let total = await index.totalSize();
    while (total > this._maxBytes) {
      const rows = (await index.leastRecentlyUsed(32)).filter((r) => r.url !== keep);
      if (rows.length === 0) return;
      for (const row of rows) {
        if (total <= this._maxBytes) return;
        this._resolved.delete(row.url);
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
    resolve(url: string, priority?: PicturePriority): Promise<string> {
      const { index: i, bytes: b } = stores();
      shared ??= new StoredImageCache(i, b, { maxBytes: DEFAULT_MAX_BYTES });
      return shared.resolve(url, priority);
    },
    known(url: string): string | undefined {
      return shared?.known(url);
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
