/** Disk cache of network pictures, keyed by file name, in the browser's Cache Storage. */
export interface ImageDiskCache {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, blob: Blob): Promise<void>;
}

const CACHE_NAME = 'qx-network-images-v1';
const PREFIX = '/__image_cache__/';

/** Cache Storage backed disk cache; does nothing where Cache Storage is missing. */
export class CacheStorageImageCache implements ImageDiskCache {
  private cache: Promise<Cache | undefined> | undefined;

  private open(): Promise<Cache | undefined> {
    if (!this.cache) {
      this.cache = typeof caches === 'undefined' ? Promise.resolve(undefined) : caches.open(CACHE_NAME).catch(() => undefined);
    }
    return this.cache;
  }

  async read(key: string): Promise<Blob | undefined> {
    try {
      const cache = await this.open();
      const res = await cache?.match(PREFIX + encodeURIComponent(key));
      return res ? await res.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  async write(key: string, blob: Blob): Promise<void> {
    try {
      const cache = await this.open();
      await cache?.put(PREFIX + encodeURIComponent(key), new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }));
    } catch {
      // A full or unavailable cache only costs a later download.
    }
  }
}

/** In-memory stand-in (tests, or where no persistent storage exists). */
export class MemoryImageDiskCache implements ImageDiskCache {
  readonly files = new Map<string, Blob>();
  async read(key: string): Promise<Blob | undefined> {
    return this.files.get(key);
  }
  async write(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
  }
}
