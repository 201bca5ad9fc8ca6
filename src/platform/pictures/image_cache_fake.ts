// In-memory stand-ins for the picture cache, for tests. The stores outlive a cache instance,
// so a new StoredImageCache over the same stores behaves like the app after a restart.
import type {
  ImageByteStore,
  ImageCache,
  ImageIndex,
  ImageIndexRow,
  PicturePriority,
} from './image_cache_types';

export class MemoryImageIndex implements ImageIndex {
  readonly rows = new Map<string, ImageIndexRow>();

  async get(url: string): Promise<ImageIndexRow | null> {
    const row = this.rows.get(url);
    return row ? { ...row } : null;
  }
  async put(row: ImageIndexRow): Promise<void> {
    this.rows.set(row.url, { ...row });
  }
  async touch(uses: ReadonlyMap<string, number>): Promise<void> {
    for (const [url, at] of uses) {
      const row = this.rows.get(url);
      if (row) row.lastUsedAt = at;
    }
  }
  async remove(url: string): Promise<void> {
    this.rows.delete(url);
  }
  async totalSize(): Promise<number> {
    let total = 0;
    for (const row of this.rows.values()) total += row.size;
    return total;
  }
  async leastRecentlyUsed(limit: number): Promise<ImageIndexRow[]> {
    return [...this.rows.values()]
      .sort((a, b) => a.lastUsedAt - b.lastUsedAt || a.fetchedAt - b.fetchedAt)
      .slice(0, limit)
      .map((r) => ({ ...r }));
  }
  async clear(): Promise<void> {
    this.rows.clear();
  }
}

/** Bytes kept in a map; `requests` lists every url that went to the "network". */
export class MemoryByteStore implements ImageByteStore {
  readonly files = new Map<string, number>();
  readonly requests: string[] = [];
  private _next = 0;

  /** Priorities the downloads were asked with, in order. */
  readonly priorities: (string | undefined)[] = [];
  readonly urisLastUntilRemoved: boolean;

  /**
   * Size of the picture behind a url; a url missing here fails like an HTTP 404. With
   * `urisLastUntilRemoved` it hands out uris like a browser's object URLs, else like files.
   */
  constructor(
    private readonly _server: Record<string, number>,
    options: { urisLastUntilRemoved?: boolean } = {},
  ) {
    this.urisLastUntilRemoved = options.urisLastUntilRemoved ?? false;
  }

  async download(
    url: string,
    priority?: PicturePriority,
  ): Promise<{ location: string; size: number } | null> {
    this.requests.push(url);
    this.priorities.push(priority);
    const size = this._server[url];
    if (size === undefined) throw new Error(`404 ${url}`);
    const location = `mem-${this._next++}`;
    this.files.set(location, size);
    return { location, size };
  }
  async uriOf(location: string): Promise<string | null> {
    return this.files.has(location) ? `file:///cache/${location}` : null;
  }
  async remove(location: string): Promise<void> {
    this.files.delete(location);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

/** A cache for view tests: answers at once, or fails for the urls it is told to. */
export class FakeImageCache implements ImageCache {
  readonly failing = new Set<string>();
  readonly asked: string[] = [];

  readonly priorities: (PicturePriority | undefined)[] = [];

  async resolve(url: string, priority?: PicturePriority): Promise<string> {
    this.asked.push(url);
    this.priorities.push(priority);
    if (this.failing.has(url)) throw new Error(`404 ${url}`);
    return `file:///cache/${encodeURIComponent(url)}`;
  }

  known(): string | undefined {
    return undefined;
  }

  clears = 0;

  async clear(): Promise<void> {
    this.clears++;
  }
}
