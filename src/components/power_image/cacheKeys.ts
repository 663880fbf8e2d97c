/** Cache keys and URL checks of network pictures. */

function fnv1a32(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A stable 64-bit hash of a text, as 16 hex digits. */
export function stableHash(text: string): string {
  const a = fnv1a32(text, 0x811c9dc5);
  const b = fnv1a32(text + '\u0001' + text.length, 0x050c5d1f);
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

function parse(url: string): URL | undefined {
  try {
    const base = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * Disk-cache key of a network picture: a hash of its host and path (the query,
 * with its changing signature, left out), keeping the file's extension.
 * Absent when the path has no segment or the URL does not parse.
 */
export function diskCacheKey(url: string): string | undefined {
  const u = parse(url);
  if (!u) return undefined;
  const segments = u.pathname.split('/').filter((s) => s !== '');
  if (segments.length === 0) return undefined;
  const last = segments[segments.length - 1];
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toLowerCase() : '';
  const hash = stableHash(u.host + u.pathname);
  return ext ? `${hash}.${ext}` : hash;
}

/** Memory-cache name: the URL cut before its first "?auth_key", else the whole URL. */
export function memoryCacheName(url: string): string {
  const i = url.indexOf('?auth_key');
  return i >= 0 ? url.slice(0, i) : url;
}
