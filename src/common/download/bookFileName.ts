// Where a book's file lives inside its folder.
import { BOOK_MANIFEST } from './bookManifest';

/** A path segment taken from a server value: percent-decoded, then refused when it could leave its folder. */
export function isSafeSegment(value: string | undefined | null): value is string {
  if (value === undefined || value === null || value === '') return false;
  let decoded = value;
  try {
    // Decode until stable, so "%252e%252e" cannot pass as a name either.
    for (let i = 0; i < 3; i++) {
      const next = decodeURIComponent(decoded);
      if (next === decoded) break;
      decoded = next;
    }
  } catch {
    return false;
  }
  for (const v of [value, decoded]) {
    if (v === '.' || v === '..' || v.includes('/') || v.includes('\\') || v.includes('\0')) return false;
  }
  return true;
}

/** The last segment of a URL's path, percent-decoded ("" when there is none). */
export function lastSegment(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url, 'http://host.invalid/').pathname;
  } catch {
    pathname = url.split(/[?#]/)[0];
  }
  const raw = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Short stable hash of a text (FNV-1a, 8 hex digits). */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The file name of a book's URL: its last path segment when no other URL of the book
 * ends in the same segment (nor is the folder's manifest); otherwise the segment behind a prefix
 * derived from the whole URL. Gives "" when the segment is not a safe name.
 */
export function bookFileName(url: string, allUrls: readonly string[]): string {
  const name = lastSegment(url);
  if (!isSafeSegment(name)) return '';
  const clash = name === BOOK_MANIFEST || allUrls.some((other) => other !== url && lastSegment(other) === name);
  return clash ? `${shortHash(url)}_${name}` : name;
}
