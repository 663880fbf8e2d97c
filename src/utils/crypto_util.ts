// Crypto helpers of the start-up: the payload cipher (AES-128-CBC) over a small audited library,
// and the key header's RSA (PKCS#1 v1.5) with the key read by WebCrypto. Digests: hash_util.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function fromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** AES-128-CBC with PKCS7 padding; key and IV are UTF-8 texts. Base64 in, UTF-8 text out; "bad padding" when the block does not unpad. */
export function aesCbcDecrypt(base64: string, key: string, iv: string): string {
  let plain: Uint8Array;
  try {
    plain = cbc(utf8.encode(key), utf8.encode(iv)).decrypt(fromBase64(base64));
  } catch (e) {
    throw new Error(e instanceof Error && /padding|blocks/i.test(e.message) ? 'bad padding' : String(e));
  }
  return strictUtf8.decode(plain);
}

/** UTF-8 text in, base64 out. */
export function aesCbcEncrypt(text: string, key: string, iv: string): string {
  return toBase64(cbc(utf8.encode(key), utf8.encode(iv)).encrypt(utf8.encode(text)));
}

/** An RSA public key: modulus and exponent. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
}

function base64UrlToBigInt(b64url: string): bigint {
  const b64 = b64url.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = fromBase64(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return bytes.length === 0 ? 0n : BigInt('0x' + bytesToHex(bytes));
}

/** Reads a PEM public key ("BEGIN PUBLIC KEY", SubjectPublicKeyInfo) through WebCrypto. */
export async function rsaPublicKeyFromPem(pem: string): Promise<RsaPublicKey> {
  const body = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem)?.[1];
  if (!body) throw new Error('not a PEM public key');
  const der = fromBase64(body.replace(/\s+/g, ''));
  const key = await crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, ['encrypt']);
  const jwk = await crypto.subtle.exportKey('jwk', key);
  if (!jwk.n || !jwk.e) throw new Error('not an RSA public key');
  return { n: base64UrlToBigInt(jwk.n), e: base64UrlToBigInt(jwk.e) };
}

/** RSA PKCS#1 v1.5 encryption of a UTF-8 text as one block, as base64. */
export function rsaEncryptBase64(key: RsaPublicKey, text: string): string {
  return toBase64(PKCS1_KEM.encrypt(key, utf8.encode(text)));
}
