// Signed requests to object storage with temporary credentials.
import { storeOrigin } from '@/common/values/contentSecurityPolicy';
import { Settings } from '@/common/values/settings';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  expiration: string;
  securityToken: string;
}

export const READ_BUCKET = 'books-info';
export const WRITE_BUCKET = 'wkd-data';

/** Base address of the object store: the setting, else the app's host on the port after the app's. */
export function ossBase(): string {
  if (Settings.ossEndpoint) return Settings.ossEndpoint.replace(/\/+$/, '');
  return storeOrigin(Settings, globalThis.location) ?? '';
}

export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export function objectUrl(bucket: string, key: string, base = ossBase()): string {
  return `${base}/${bucket}/${encodeKey(key)}`;
}

/** The object key of a file URL of a bucket (path-style under our base, or any URL's path). */
export function objectKeyOf(url: string, bucket: string): string {
  const u = new URL(url, globalThis.location?.href ?? 'http://localhost/');
  const parts = u.pathname.split('/').filter((p) => p !== '');
  const at = parts.indexOf(bucket);
  const rest = at >= 0 ? parts.slice(at + 1) : parts;
  return rest.map((p) => decodeURIComponent(p)).join('/');
}

export function stringToSign(method: string, contentType: string, date: string, ossHeaders: Record<string, string>, resource: string): string {
  const canon = Object.keys(ossHeaders)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${ossHeaders[k].trim()}\n`)
    .join('');
  return `${method}\n\n${contentType}\n${date}\n${canon}${resource}`;
}

/** The signing key of the last secret used (a book's files are all signed with one). */
let lastKey: { secret: string; key: Promise<CryptoKey> } | undefined;

async function hmacSha1(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  if (lastKey?.secret !== secret) lastKey = { secret, key: crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']) };
  const key = await lastKey.key;
  const sig = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)));
  let bin = '';
  for (const b of sig) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * A GET address that carries its signature in the query (access key id, expiry in seconds, the
 * signature and the security token), so the request has no headers of its own and needs no
 * preflight from another origin.
 */
export async function presignedUrl(cred: OssCredentials, bucket: string, key: string, expires: number, base = ossBase()): Promise<string> {
  const resource = `/${bucket}/${key}?security-token=${cred.securityToken}`;
  const sig = await hmacSha1(cred.accessKeySecret, stringToSign('GET', '', String(expires), {}, resource));
  const q = new URLSearchParams({ OSSAccessKeyId: cred.accessKeyId, Expires: String(expires), Signature: sig, 'security-token': cred.securityToken });
  return `${objectUrl(bucket, key, base)}?${q.toString()}`;
}

/** Headers of a signed request; `extra` x-oss headers are signed with it. */
export async function signedHeaders(
  cred: OssCredentials,
  method: 'GET' | 'PUT',
  bucket: string,
  key: string,
  contentType = '',
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  const oss: Record<string, string> = { ...extra, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': cred.securityToken };
  const sig = await hmacSha1(cred.accessKeySecret, stringToSign(method, contentType, oss['x-oss-date'], oss, `/${bucket}/${key}`));
  const headers: Record<string, string> = { ...oss, authorization: `OSS ${cred.accessKeyId}:${sig}` };
  if (contentType) headers['content-type'] = contentType;
  return headers;
}
