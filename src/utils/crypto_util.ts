// Crypto helpers. AES and MD5 are synchronous and small; RSA (the key header)
// loads the rest of node-forge on first use.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/aes';
import 'node-forge/lib/md5';
import 'node-forge/lib/sha256';
import type nodeForge from 'node-forge';

export type RsaPublicKey = nodeForge.pki.rsa.PublicKey;

/** AES-128-CBC with PKCS7 padding; key and IV are UTF-8 texts. Base64 in, UTF-8 text out. */
export function aesCbcDecrypt(base64: string, key: string, iv: string): string {
  const decipher = forge.cipher.createDecipher('AES-CBC', forge.util.encodeUtf8(key));
  decipher.start({ iv: forge.util.encodeUtf8(iv) });
  decipher.update(forge.util.createBuffer(forge.util.decode64(base64), 'raw'));
  if (!decipher.finish()) throw new Error('bad padding');
  return forge.util.decodeUtf8(decipher.output.getBytes());
}

/** UTF-8 text in, base64 out. */
export function aesCbcEncrypt(text: string, key: string, iv: string): string {
  const cipher = forge.cipher.createCipher('AES-CBC', forge.util.encodeUtf8(key));
  cipher.start({ iv: forge.util.encodeUtf8(iv) });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text), 'raw'));
  cipher.finish();
  return forge.util.encode64(cipher.output.getBytes());
}

/** MD5 of the UTF-8 bytes of a text, as lower-case hex. */
export function md5Hex(text: string): string {
  return forge.md.md5.create().update(forge.util.encodeUtf8(text)).digest().toHex();
}

/** SHA-256 of the UTF-8 bytes of a text, as lower-case hex. */
export function sha256Hex(text: string): string {
  return forge.md.sha256.create().update(forge.util.encodeUtf8(text)).digest().toHex();
}

let rsaLoad: Promise<typeof nodeForge> | undefined;

function loadRsa(): Promise<typeof nodeForge> {
  if (!rsaLoad) {
    rsaLoad = import('node-forge').then((m) => (m as unknown as { default?: typeof nodeForge }).default ?? (m as unknown as typeof nodeForge));
    rsaLoad.catch(() => {
      rsaLoad = undefined;
    });
  }
  return rsaLoad;
}

/** Starts loading the RSA code now (e.g. beside the key's own download). */
export function preloadRsa(): void {
  loadRsa().catch(() => undefined);
}

export async function rsaPublicKeyFromPem(pem: string): Promise<RsaPublicKey> {
  const f = await loadRsa();
  return f.pki.publicKeyFromPem(pem);
}

/** RSA PKCS#1 v1.5 encryption of a UTF-8 text, as base64. */
export async function rsaEncryptBase64(key: RsaPublicKey, text: string): Promise<string> {
  const f = await loadRsa();
  return f.util.encode64(key.encrypt(f.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}
