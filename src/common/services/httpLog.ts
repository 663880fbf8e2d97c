// Masking of request diagnostics: secrets and phone numbers never reach the log.

const SECRET_KEYS = new Set(
  ['password', 'oldpassword', 'validcode', 'code', 'tokenstr', 'token', 'gyuid', 'key', 'accesskeyid', 'accesskeysecret', 'securitytoken', 'secret'].map((k) => k.toLowerCase()),
);
const PHONE_KEYS = new Set(['mobile', 'username', 'phone', 'account']);
const PHONE_RE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;

/** "13812345678" → "138****5678"; other texts keep their length hidden behind stars. */
export function maskPhones(text: string): string {
  return text.replace(PHONE_RE, '$1****$2');
}

export function maskValue(key: string, value: string): string {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k)) return value === '' ? '' : '***';
  if (PHONE_KEYS.has(k)) return value.length >= 7 ? value.slice(0, 3) + '****' + value.slice(-4) : '***';
  return maskPhones(value);
}

/** Entries as "k=v&k=v" with their values masked. */
export function maskEntries(entries: Array<[string, string]>): string {
  return entries.map(([k, v]) => `${k}=${maskValue(k, v)}`).join('&');
}

/** A URL with its query values masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskPhones(url);
  const entries: Array<[string, string]> = [];
  new URLSearchParams(url.slice(q + 1)).forEach((v, k) => entries.push([k, v]));
  return maskPhones(url.slice(0, q)) + '?' + maskEntries(entries);
}

/** A JSON value with secret and phone fields masked, as text. */
export function maskJson(value: unknown): string {
  const walk = (v: unknown, key: string): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = walk(x, k);
      return out;
    }
    if (typeof v === 'string' || typeof v === 'number') {
      const masked = maskValue(key, String(v));
      return masked === String(v) ? v : masked;
    }
    return v;
  };
  return JSON.stringify(walk(value, '')) ?? '';
}
