// Links of a PDF page: which ones the view follows, and how an outside address is opened.

/** A link of a page: its box in PDF units (x1, y1, x2, y2) and where it leads. */
export interface PdfLink {
  rect: [number, number, number, number];
  target: { kind: 'url'; url: string } | { kind: 'dest'; dest: string | unknown[] };
}

/** The address as an absolute http or https URL, or undefined for any other scheme. */
export function safeExternalUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** The link that an annotation of the page makes, or undefined when it leads nowhere the view follows. */
export function linkOf(annotation: Record<string, unknown>, linkType = 2): PdfLink | undefined {
  if (annotation.annotationType !== linkType) return undefined;
  const r = annotation.rect;
  if (!Array.isArray(r) || r.length !== 4 || !r.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  const rect = r as PdfLink['rect'];
  if (annotation.url !== undefined || annotation.unsafeUrl !== undefined) {
    const url = safeExternalUrl(annotation.url ?? annotation.unsafeUrl);
    return url ? { rect, target: { kind: 'url', url } } : undefined;
  }
  const dest = annotation.dest;
  if (typeof dest === 'string' || Array.isArray(dest)) return { rect, target: { kind: 'dest', dest } };
  return undefined;
}

/** Opens an outside address in a new browsing context that cannot reach back to the app. */
export function openExternalLink(url: string, open: typeof window.open = (...a) => window.open(...a)): void {
  const safe = safeExternalUrl(url);
  if (!safe) return;
  const w = open(safe, '_blank', 'noopener,noreferrer');
  if (w) w.opener = null;
}
