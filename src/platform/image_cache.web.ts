// Browsers: the bytes live in Cache Storage, keyed by the picture's own url, and are drawn
// through object URLs; the index is the same SQLite table as on phones.
import { openDatabaseAsync } from 'expo-sqlite';
import { lazyImageCache, type ImageByteStore, type ImageCache } from './image_cache_types';

export type { ImageCache } from './image_cache_types';

const CACHE_NAME = 'image-cache';

class CacheStorageByteStore implements ImageByteStore {
  // One object URL per stored picture for the page's lifetime, released on eviction.
  private readonly _objectUrls = new Map<string, string>();

  private _open(): Promise<Cache> | null {
    // Cache Storage exists only on secure pages (https or localhost).
    return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
  }

  async download(url: string): Promise<{ location: string; size: number } | null> {
    const opening = this._open();
    if (!opening) return null;
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // A server without CORS headers (or no network): an <img> may still load it, uncached.
      return null;
    }
    if (!response.ok) throw new Error(`图片下载失败 ${response.status} ${url}`);
    const blob = await response.blob();
    const cache = await opening;
    await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    this._objectUrls.set(url, URL.createObjectURL(blob));
    return { location: url, size: blob.size };
  }

  async has(location: string): Promise<boolean> {
    const opening = this._open();
    return opening ? (await (await opening).match(location)) !== undefined : false;
  }

  async uriOf(location: string): Promise<string> {
    const known = this._objectUrls.get(location);
    if (known) return known;
    const opening = this._open();
    const response = opening ? await (await opening).match(location) : undefined;
    if (!response) return location;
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
}

export const imageCache: ImageCache = lazyImageCache(
  () => openDatabaseAsync('image_cache.db'),
  () => new CacheStorageByteStore(),
);
