// @vitest-environment node
// The hashes name stored readings (MD5) and sign translation requests (SHA-256): they must
// match the standard digests of the UTF-8 bytes, as the server and earlier rows have them.
import { md5Hex, sha256Hex } from './hash_util';

// Node's own digests, loaded by name so the app's type check leaves Node out.
const cryptoSpec = 'node:crypto';
type Hash = { update(t: string, enc: 'utf8'): Hash; digest(enc: 'hex'): string };
const { createHash } = (await import(/* @vite-ignore */ cryptoSpec)) as { createHash(name: string): Hash };

describe('digests of UTF-8 text', () => {
  it.each([[''], ['1001a17'], ['小熊英语绘本12345'], ['emoji 🐻 and ü']])('%j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
