/*
 * Checks the way of a network picture from its URL to the screen: key derivation, the bounded
 * memory cache, the loader that joins memory, disk and download, and the component that draws the
 * outcome. The loader tests build their own `ImageLoader` with an in-memory disk and a stubbed
 * fetch, so their state ends with the test. The component tests work on the shared `imageLoader`
 * instead, so they swap its fields and must reset them around each case.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { imageCacheLimits } from '@/utils/image_cache';
import { diskCacheKey, memoryCacheName } from './cacheKeys';
import { MemoryImageDiskCache } from './diskCache';
import { imageLoader, ImageLoader } from './imageLoader';
import { LruImageCache } from './LruImageCache';

/**
 * Holds just the first four bytes of a PNG signature, too few to give a size, so tests that expect
 * a loaded picture from it also stub `measure`. It is a function because a Response body can be
 * read only once.
 */
const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { status: 200 });

describe('cache keys', () => {
  const signed = 'https://books.example.com/a/b/cover.png?auth_key=1700000000-0-0-abc';
  const resigned = 'https://books.example.com/a/b/cover.png?auth_key=1800000000-0-0-xyz';

  // Only the query differs between the two URLs. The disk key hashes host and path, and the memory
  // name is cut at "?auth_key", so neither sees the new signature.
  it('gives the same disk key and memory name for a picture whose signature changed', () => {
    expect(diskCacheKey(signed)).toBe(diskCacheKey(resigned));
    expect(memoryCacheName(signed)).toBe('https://books.example.com/a/b/cover.png');
    expect(memoryCacheName(resigned)).toBe(memoryCacheName(signed));
    // Two 32-bit hashes of 8 hex digits each, then the extension taken from the last path segment.
    expect(diskCacheKey(signed)).toMatch(/^[0-9a-f]{16}\.png$/);
  });

  // Both cases end in cover.png, so a key made from the file name alone would mix up the pictures.
  it.each([
    ['same file name in another folder', 'https://books.example.com/a/c/cover.png'],
    ['same path on another host', 'https://cdn.example.org/a/b/cover.png'],
  ])('keeps apart two pictures with the %s', (_case, other) => {
    expect(diskCacheKey(other)).not.toBe(diskCacheKey(signed));
  });

  // The path "/" splits into empty strings that are filtered out, which leaves no segment to name
  // a file by. A query such as "?v=2" stays in the memory name, so versions are held apart.
  it('uses the whole URL as memory name without "?auth_key" and has no disk key without a path', () => {
    expect(memoryCacheName('https://x.example.com/p.png?v=2')).toBe('https://x.example.com/p.png?v=2');
    expect(diskCacheKey('https://x.example.com/')).toBeUndefined();
  });

});

describe('LruImageCache', () => {
  it('evicts the least recently used entry past the count limit', () => {
    const released: string[] = [];
    const cache = new LruImageCache(2, 1000);
    const put = (n: string) => cache.put(n, { src: n, bytes: 1, release: () => released.push(n) });
    put('a');
    put('b');
    // Reading "a" makes it the most recent, so "b" is the oldest when "c" brings the count to
    // three.
    cache.get('a');
    put('c');
    expect(cache.keys()).toEqual(['a', 'c']);
    // Eviction must call `release`, since the loader uses it to revoke the picture's object URL.
    expect(released).toEqual(['b']);
  });

  it('keeps the byte total within its limit and refuses a picture larger than it', () => {
    const cache = new LruImageCache(200, 31_457_280);
    // Three pictures make 30,000,000 bytes and fit; the fourth would make 40,000,000, so "p0" has
    // to go.
    for (let i = 0; i < 4; i++) cache.put('p' + i, { src: '', bytes: 10_000_000 });
    expect(cache.currentSizeBytes).toBeLessThanOrEqual(31_457_280);
    expect(cache.keys()).toEqual(['p1', 'p2', 'p3']);
    // One byte over the whole limit: evicting everything else could not make room for it.
    cache.put('huge', { src: '', bytes: 31_457_281 });
    expect(cache.has('huge')).toBe(false);
  });

  it('caps at 200 entries by the start-up limits', () => {
    const loader = new ImageLoader(new MemoryImageDiskCache());
    loader.syncLimits();
    expect(loader.memory.maximumSize).toBe(imageCacheLimits.maxEntries);
    expect(loader.memory.maximumSizeBytes).toBe(31_457_280);
    // At one byte each, 250 entries stay far below the byte limit, so the count limit alone
    // decides here.
    for (let i = 0; i < 250; i++) loader.memory.put('n' + i, { src: '', bytes: 1 });
    expect(loader.memory.currentSize).toBe(200);
  });
});

describe('ImageLoader', () => {
  it('reads a picture again from disk after its signature changed, with one download', async () => {
    const fetchImpl = vi.fn(async () => png());
    const loader = new ImageLoader(new MemoryImageDiskCache(), fetchImpl, async () => ({ width: 100, height: 50 }));
    const url = 'https://books.example.com/x/cover.png?auth_key=1';
    // 100 x 50 pixels at 4 bytes each are 20,000 bytes, and the ratio of 0.5 halves them to
    // 10,000.
    const first = await loader.load({ url, diskKey: diskCacheKey(url), cacheName: memoryCacheName(url), compressionRatio: 0.5 });
    expect(first?.bytes).toBe(100 * 50 * 4 * 0.5);
    // Without this the second load would be answered from memory, as both URLs share one cache
    // name. The blob then comes from the disk cache or, if the idle write has not run yet, from
    // the loader's map of unwritten downloads; either way no second fetch is needed.
    loader.memory.clear();
    const again = 'https://books.example.com/x/cover.png?auth_key=2';
    await loader.load({ url: again, diskKey: diskCacheKey(again), cacheName: memoryCacheName(again) });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('sizes a picture from its header for the memory accounting, with nothing decoded', async () => {
    // A PNG's signature and IHDR chunk: 300 x 200 pixels.
    const head = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 44, 0, 0, 0, 200, 8, 6, 0, 0, 0]);
    // No `measure` is passed, so the default one reads the header: the width bytes 0, 0, 1, 44
    // give 256 + 44 = 300 and the height bytes give 200, hence 120,000 bytes at half ratio.
    const loader = new ImageLoader(new MemoryImageDiskCache(), async () => new Response(head, { status: 200, headers: { 'content-type': 'image/png' } }));
    const got = await loader.load({ url: 'https://h.example.com/p.png', cacheName: 'p', compressionRatio: 0.5 });
    expect(got?.bytes).toBe(300 * 200 * 4 * 0.5);
  });

  // Both cases return before anything is put in memory: a reply that is not ok ends the load
  // before measuring, and a rejected `measure` is caught. A fetch that itself rejects is another
  // case, where the loader hands back the plain URL with 0 bytes.
  it.each([
    ['a 404 reply', async () => new Response('no', { status: 404 }), async () => ({ width: 1, height: 1 })],
    ['data that is not a picture', async () => png(), async () => Promise.reject(new Error('bad image'))],
  ])('gives no picture for %s', async (_case, fetchImpl, measure) => {
    const loader = new ImageLoader(new MemoryImageDiskCache(), fetchImpl, measure);
    expect(await loader.load({ url: 'http://localhost:3001/a.png', cacheName: 'a' })).toBeUndefined();
  });
});

describe('qxNetworkImage', () => {
  // Taken while the tests are being collected, before any case has replaced these fields.
  const saved = { fetchImpl: imageLoader.fetchImpl, disk: imageLoader.disk, measure: imageLoader.measure };
  beforeEach(() => {
    // The memory cache outlives a test and is not among the saved fields, so a picture loaded
    // earlier could otherwise be found here.
    imageLoader.memory.clear();
    imageLoader.disk = new MemoryImageDiskCache();
  });
  afterEach(() => Object.assign(imageLoader, saved));

  // The assertions follow the render without waiting, so the placeholder must be there on the
  // first draw. Width 80 and radius 5 are not passed in and so check the defaults.
  it.each([[''], [null], ['javascript:alert(1)']])('shows the clipped placeholder at once for %j and starts no request', (url) => {
    const fetchImpl = vi.fn(async () => png());
    imageLoader.fetchImpl = fetchImpl;
    const { container } = render(qxNetworkImage(url, { placeholder: 'default_user' }));
    const box = container.querySelector('[data-network-image="placeholder"]') as HTMLElement;
    expect(box.style.width).toBe('80px');
    expect(box.style.borderRadius).toBe('5px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/images/default/default_user.png');
    expect(box.querySelector('img')?.style.objectFit).toBe('cover');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('shows the square placeholder while loading, then the rounded picture', async () => {
    // The reply is held back so that the loading stage can be observed; `finish` does nothing
    // until the fetch stub has run and replaced it.
    let finish: (r: Response) => void = () => {};
    const fetchImpl = vi.fn(() => new Promise<Response>((r) => (finish = r)));
    imageLoader.fetchImpl = fetchImpl;
    imageLoader.measure = async () => ({ width: 10, height: 10 });
    const { container } = render(qxNetworkImage('http://localhost:3001/b/c.png', { radius: 12, width: 60, height: 75 }));
    const loading = container.querySelector('[data-network-image="loading"]') as HTMLElement;
    expect(loading.querySelector('img')?.getAttribute('src')).toBe('/images/default/default_book_cover.png');
    expect(loading.style.borderRadius).toBe('');
    // The fetch may start only after an asynchronous disk read. Calling `finish` sooner would
    // resolve nothing and the picture would stay in its loading stage.
    await waitFor(() => expect(fetchImpl).toHaveBeenCalled());
    finish(png());
    await waitFor(() => expect(container.querySelector('[data-network-image="loaded"]')).not.toBeNull());
    expect((container.querySelector('[data-network-image="loaded"]') as HTMLElement).style.borderRadius).toBe('12px');
  });

  it('keeps the placeholder after a failed load', async () => {
    // A 500 reply makes the loader resolve to undefined; a rejected fetch would give an entry with
    // the plain URL instead.
    imageLoader.fetchImpl = async () => new Response('', { status: 500 });
    const { container } = render(qxNetworkImage('http://localhost:3001/b/broken.png'));
    await waitFor(() => expect(container.querySelector('[data-network-image="failed"]')).not.toBeNull());
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/default/default_book_cover.png');
  });
});
