/** One decoded picture kept in memory. */
export interface CachedImage {
  /** What an image element shows (an object URL, or the network URL itself). */
  src: string;
  /** Bytes the decoded picture takes. */
  bytes: number;
  /** Called when the entry leaves the cache. */
  release?: () => void;
}

/**
 * Memory cache of decoded pictures by cache name, least recently used first
 * out, bounded by a count and a byte total.
 */
export class LruImageCache {
  private readonly entries = new Map<string, CachedImage>();
  private bytes = 0;

  constructor(
    public maximumSize = 200,
    public maximumSizeBytes = 31_457_280,
  ) {}

  get currentSize(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** The entry of a name, now the most recently used. */
  get(name: string): CachedImage | undefined {
    const e = this.entries.get(name);
    if (!e) return undefined;
    this.entries.delete(name);
    this.entries.set(name, e);
    return e;
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** Keeps an entry; a picture larger than the byte limit is not kept. */
  put(name: string, image: CachedImage): void {
    this.remove(name);
    if (image.bytes > this.maximumSizeBytes || this.maximumSize <= 0) {
      image.release?.();
      return;
    }
    this.entries.set(name, image);
    this.bytes += image.bytes;
    this.trim();
  }

  remove(name: string): void {
    const old = this.entries.get(name);
    if (!old) return;
    this.entries.delete(name);
    this.bytes -= old.bytes;
    old.release?.();
  }

  /** Applies new limits, evicting as needed. */
  setLimits(maximumSize: number, maximumSizeBytes: number): void {
    this.maximumSize = maximumSize;
    this.maximumSizeBytes = maximumSizeBytes;
    this.trim();
  }

  clear(): void {
    for (const name of [...this.entries.keys()]) this.remove(name);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  private trim(): void {
    while (this.entries.size > this.maximumSize || this.bytes > this.maximumSizeBytes) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.remove(oldest.value);
    }
  }
}
