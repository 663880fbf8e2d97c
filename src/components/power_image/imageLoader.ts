import { imageSizeOf } from '@/common/player/imageSize';
import { imageCacheLimits } from '@/utils/image_cache';
import { qxPrint } from '@/utils/print_util';
import { CacheStorageImageCache, type ImageDiskCache } from './diskCache';
import { LruImageCache, type CachedImage } from './LruImageCache';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface ImageRequest {
  url: string;
  /** File name in the disk cache; absent: no disk caching. */
  diskKey?: string;
  /** Name of the memory cache that keeps the decoded picture. */
  cacheName: string;
  /** Share of the full picture's pixel bytes kept after decoding. */
  compressionRatio?: number;
}

type FetchFn = (url: string) => Promise<Response>;

/** Reads a picture's pixel size; rejects on data that is not a picture. */
export type ImageMeasure = (blob: Blob) => Promise<{ width: number; height: number } | undefined>;

/** Enough of a file for its header, EXIF before a JPEG's frame included. */
const HEADER_BYTES = 256 * 1024;

/**
 * The size from the file's header, without decoding the picture (the image element decodes it
 * once, off the page's thread); decoded only for a kind of file whose header is not read here.
 */
const defaultMeasure: ImageMeasure = async (blob) => {
  const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  const size = imageSizeOf(head);
  if (size && size.width > 0 && size.height > 0) return size;
  if (typeof createImageBitmap !== 'function') return undefined;
  const bmp = await createImageBitmap(blob);
  const decoded = { width: bmp.width, height: bmp.height };
  bmp.close();
  return decoded;
};

/** Runs work that no frame waits for once the page's thread is idle (not while it is busy, as during a drag). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn());
  else setTimeout(fn, 0);
}

function objectUrl(blob: Blob): { src: string; release?: () => void } {
  if (typeof URL.createObjectURL !== 'function') return { src: 'blob:' + blob.size };
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

/**
 * The network image loader: a disk cache by file name, one memory cache entry
 * per cache name (bounded, least recently used out), and one download at a
 * time per cache name.
 */
export class ImageLoader {
  readonly memory = new LruImageCache();
  private readonly inflight = new Map<string, Promise<CachedImage | undefined>>();
  /** Downloads kept for the disk cache once the page's thread is idle; read as if written already. */
  private readonly unwritten = new Map<string, Blob>();

  constructor(
    public disk: ImageDiskCache = new CacheStorageImageCache(),
    public fetchImpl: FetchFn = (url) => fetch(url, { credentials: 'omit' }),
    public measure: ImageMeasure = defaultMeasure,
  ) {}

  /** The decoded picture already in memory, if any. */
  peek(cacheName: string): CachedImage | undefined {
    return this.memory.get(cacheName);
  }

  /** Loads a picture; resolves undefined when it cannot be loaded. */
  load(req: ImageRequest): Promise<CachedImage | undefined> {
    this.syncLimits();
    const hit = this.memory.get(req.cacheName);
    if (hit) return Promise.resolve(hit);
    const running = this.inflight.get(req.cacheName);
    if (running) return running;
    const p = this.fetchAndDecode(req).finally(() => this.inflight.delete(req.cacheName));
    this.inflight.set(req.cacheName, p);
    return p;
  }

  /** Follows the limits set at start-up (200 entries, 31,457,280 bytes). */
  syncLimits(): void {
    const { maxEntries, maxBytes } = imageCacheLimits;
    if (maxEntries !== this.memory.maximumSize || maxBytes !== this.memory.maximumSizeBytes) this.memory.setLimits(maxEntries, maxBytes);
  }

  private async fetchAndDecode(req: ImageRequest): Promise<CachedImage | undefined> {
    let blob = req.diskKey ? (this.unwritten.get(req.diskKey) ?? (await this.disk.read(req.diskKey))) : undefined;
    const fromDisk = blob !== undefined;
    if (!blob) {
      try {
        const res = await this.fetchImpl(req.url);
        if (!res.ok) return undefined;
        blob = await res.blob();
      } catch {
        // Pictures of hosts that refuse a fetch are shown directly, without caching.
        return { src: req.url, bytes: 0 };
      }
    }
    let size: { width: number; height: number } | undefined;
    try {
      size = await this.measure(blob);
    } catch (e) {
      qxPrint('图片解码失败===>' + req.cacheName + ' ' + String(e));
      return undefined;
    }
    const key = req.diskKey;
    if (!fromDisk && key && !this.unwritten.has(key)) {
      this.unwritten.set(key, blob);
      const kept = blob;
      whenIdle(() => void this.disk.write(key, kept).finally(() => this.unwritten.delete(key)));
    }
    const ratio = req.compressionRatio ?? 1;
    const bytes = size ? Math.ceil(size.width * size.height * 4 * ratio) : blob.size;
    const { src, release } = objectUrl(blob);
    const entry: CachedImage = { src, bytes, release };
    this.memory.put(req.cacheName, entry);
    return entry;
  }
}

/** The app's one loader. */
export const imageLoader = new ImageLoader();

