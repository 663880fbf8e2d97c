// The cache name of a magazine's PDF: the same for every signed address of one file.

/** The address without its "auth_key" parameter (the other parameters keep their order and spelling). */
export function removeQueryParam(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const q = rest.indexOf('?');
  if (q < 0) return url;
  const kept = rest
    .slice(q + 1)
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const key = pair.split('=', 1)[0];
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed escape is kept as written
      }
      return name !== 'auth_key';
    });
  return rest.slice(0, q) + (kept.length > 0 ? '?' + kept.join('&') : '') + fragment;
}

/** A stable non-negative hash of a text (53 bits), in decimal. */
export function stableHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** The file name under which the PDF of this address is kept. */
export function magazineFileName(resource: string): string {
  return `${stableHash(removeQueryParam(resource))}.pdf`;
}
