// Digests of texts (MD5 and SHA-256 of the UTF-8 bytes), apart from the start-up's crypto so the
// screens that use them load them.
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();

/** MD5 of the UTF-8 bytes of a text, as lower-case hex. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

/** SHA-256 of the UTF-8 bytes of a text, as lower-case hex. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8.encode(text)));
}
