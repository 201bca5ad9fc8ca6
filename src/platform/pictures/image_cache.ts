// Phones: the bytes live in files under the app's cache folder, the index in SQLite.
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { lazyImageCache, type ImageByteStore, type ImageCache } from './image_cache_types';

export type { ImageCache } from './image_cache_types';

class FileByteStore implements ImageByteStore {
  private readonly _dir = new Directory(Paths.cache, 'image_cache');

  async download(url: string): Promise<{ location: string; size: number }> {
    if (!this._dir.exists) this._dir.create({ intermediates: true, idempotent: true });
    // The index maps the url to the name, so any unique name will do.
    const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    const target = new File(this._dir, name);
    try {
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      return { location: file.uri, size: file.size };
    } catch (e) {
      // Android streams into the target, so a failed download can leave part of a file.
      if (target.exists) target.delete();
      throw e;
    }
  }

  // The system may empty the cache folder while the app runs, so this is asked every time.
  async uriOf(location: string): Promise<string | null> {
    return new File(location).exists ? location : null;
  }

  async remove(location: string): Promise<void> {
    const file = new File(location);
    if (file.exists) file.delete();
  }

  async clear(): Promise<void> {
    if (this._dir.exists) this._dir.delete();
  }
}

export const imageCache: ImageCache = lazyImageCache(
  () => openDatabaseAsync('image_cache.db'),
  () => new FileByteStore(),
);
