// The server's side of the key header (RSA, PKCS#1 v1.5) and of the payload cipher (AES-128-CBC).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { devDir, readSettings, type SandboxSettings } from '../settings';

let privateKey: crypto.KeyObject | undefined;

function key(): crypto.KeyObject {
  if (!privateKey) privateKey = crypto.createPrivateKey(fs.readFileSync(path.join(devDir, 'keys', 'private.pem'), 'utf8'));
  return privateKey;
}

/**
 * Decrypts a base64 key header; undefined when it is not a valid PKCS#1 v1.5 block.
 * (Raw RSA and our own unpadding: the runtime refuses PKCS#1 v1.5 decryption.)
 */
export function decryptKeyHeader(b64: string): string | undefined {
  try {
    const cipher = Buffer.from(b64, 'base64');
    if (cipher.length === 0 || cipher.toString('base64') !== b64.replace(/\s+/g, '')) return undefined;
    const block = crypto.privateDecrypt({ key: key(), padding: crypto.constants.RSA_NO_PADDING }, cipher);
    if (block[0] !== 0x00 || block[1] !== 0x02) return undefined;
    const sep = block.indexOf(0x00, 2);
    if (sep < 10) return undefined;
    return block.subarray(sep + 1).toString('utf8');
  } catch {
    return undefined;
  }
}

/** The fields of a decrypted key header ("userId=…&token=…&time=…"). */
export function parseKeyText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return out;
}

/** AES-128-CBC with PKCS7, base64: the payload cipher shared with the app's settings. */
export function encryptPayload(text: string, settings: Pick<SandboxSettings, 'cipherKey' | 'cipherIv'> = readSettings()): string {
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(settings.cipherKey, 'utf8'), Buffer.from(settings.cipherIv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function decryptPayload(b64: string, settings: Pick<SandboxSettings, 'cipherKey' | 'cipherIv'> = readSettings()): string {
  const d = crypto.createDecipheriv('aes-128-cbc', Buffer.from(settings.cipherKey, 'utf8'), Buffer.from(settings.cipherIv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}
