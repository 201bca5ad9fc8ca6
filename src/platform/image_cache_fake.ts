// In-memory stand-ins for the picture cache, for tests. The stores outlive a cache instance,
// so a new StoredImageCache over the same stores behaves like the app after a restart.
import type { ImageByteStore, ImageCache, ImageIndex, ImageIndexRow } from './image_cache_types';

export class MemoryImageIndex implements ImageIndex {
  readonly rows = new Map<string, ImageIndexRow>();

  async get(url: string): Promise<ImageIndexRow | null> {
    const row = this.rows.get(url);
    return row ? { ...row } : null;
  }
  async put(row: ImageIndexRow): Promise<void> {
    this.rows.set(row.url, { ...row });
  }
  async touch(url: string, at: number): Promise<void> {
    const row = this.rows.get(url);
    if (row) row.lastUsedAt = at;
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

  /** Size of the picture behind a url; a url missing here fails like an HTTP 404. */
  constructor(private readonly _server: Record<string, number>) {}

  async download(url: string): Promise<{ location: string; size: number } | null> {
    this.requests.push(url);
    const size = this._server[url];
    if (size === undefined) throw new Error(`404 ${url}`);
    const location = `mem-${this._next++}`;
    this.files.set(location, size);
    return { location, size };
  }
  async has(location: string): Promise<boolean> {
    return this.files.has(location);
  }
  async uriOf(location: string): Promise<string> {
    return `file:///cache/${location}`;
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

  async resolve(url: string): Promise<string> {
    this.asked.push(url);
    if (this.failing.has(url)) throw new Error(`404 ${url}`);
    return `file:///cache/${encodeURIComponent(url)}`;
  }

  clears = 0;

  async clear(): Promise<void> {
    this.clears++;
  }
}
