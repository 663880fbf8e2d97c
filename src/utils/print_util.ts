// Diagnostic print: the one place that writes to the console.
// Everything printed passes through maskSecrets first.

const SECRET_KEYS = [
  'password',
  'passwd',
  'pwd',
  'oldpassword',
  'newpassword',
  'code',
  'validcode',
  'smscode',
  'verifycode',
  'token',
  'tokenstr',
  'securitytoken',
  'accesstoken',
  'key',
  'accesskeyid',
  'accesskeysecret',
  'secret',
  'secretkey',
  'appsecret',
  'credentials',
  'authorization',
  'phone',
  'mobile',
  'account',
  'telephone',
];

/** True for a field name whose value must never be printed in full. */
export function isSecretKey(name: string): boolean {
  const k = name.toLowerCase().replace(/[_\-\s]/g, '');
  return SECRET_KEYS.includes(k) || k.endsWith('password') || k.endsWith('token') || k.endsWith('secret');
}

/** "13812345678" -> "138****5678"; other values keep at most their first and last character. */
export function maskValue(value: string): string {
  if (/^1\d{10}$/.test(value)) return `${value.slice(0, 3)}****${value.slice(7)}`;
  if (value.length === 0) return value;
  if (value.length <= 4) return '****';
  return `${value[0]}****${value[value.length - 1]}`;
}

/** A copy of a plain object/array with the values of secret fields masked (for logging only). */
export function maskObject(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskObject(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskValue(String(v));
    else if (isSecretKey(k) && v !== null && typeof v === 'object') out[k] = '****';
    else out[k] = maskObject(v, depth + 1);
  }
  return out;
}

const KEY_SOURCE = '[A-Za-z_][A-Za-z0-9_\\-]*';
// "key": "value" / "key": 123 in JSON-like text
const JSON_PAIR = new RegExp(`("(${KEY_SOURCE})"\\s*:\\s*)("((?:[^"\\\\]|\\\\.)*)"|-?\\d+)`, 'g');
// key=value in query or form text, key: value in header-like text
const FORM_PAIR = new RegExp(`(^|[?&\\s,;{(])(${KEY_SOURCE})(=|:\\s*)([^&\\s,;"'})]+)`, 'g');
// Chinese mobile numbers anywhere in the text
const PHONE = /(^|\D)(1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;

/** Masks passwords, SMS codes, tokens, credentials and phone numbers inside a text. */
export function maskSecrets(text: string): string {
  let out = text.replace(JSON_PAIR, (all, head: string, key: string, raw: string, inner: string | undefined) => {
    if (!isSecretKey(key)) return all;
    return inner !== undefined ? `${head}"${maskValue(inner)}"` : `${head}${maskValue(raw)}`;
  });
  out = out.replace(FORM_PAIR, (all, lead: string, key: string, sep: string, value: string) =>
    isSecretKey(key) ? `${lead}${key}${sep}${maskValue(value)}` : all,
  );
  return out.replace(PHONE, (_all, lead: string, a: string, _b: string, c: string) => `${lead}${a}****${c}`);
}

/** Writes a line to the diagnostic log, secrets masked. */
export function qxPrint(text: unknown): void {
  const line = typeof text === 'string' ? text : safeString(text);
  console.log(maskSecrets(line));
}

function safeString(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(maskObject(v));
    } catch {
      return String(v);
    }
  }
  return String(v);
}
