/*
 * Checks the verdict on a download reply: `bookFileHead` condenses status and headers, and
 * `judgeBookFile` returns undefined when nothing speaks against the file, otherwise a reason.
 */
import { bookFileHead, judgeBookFile } from './bookFileReply';

const headers = (h: Record<string, string>) => new Headers(h);

describe('judgeBookFile', () => {
  // The columns are status, headers, body bytes received and whether that is complete. With gzip,
  // content-length counts the compressed bytes, so 40 on the wire and 100 decoded is whole because
  // x-oss-meta-size says 100. The 206 row fails even though its 50 bytes match its content-length.
  it.each<[string, number, Record<string, string>, number, boolean]>([
    ['a whole body with both lengths', 200, { 'content-length': '100', 'x-oss-meta-size': '100' }, 100, true],
    ['a whole body without any length', 200, {}, 100, true],
    ['an empty object that is empty', 200, { 'content-length': '0', 'x-oss-meta-size': '0' }, 0, true],
    ['a compressed body shorter on the wire than the file', 200, { 'content-length': '40', 'content-encoding': 'gzip', 'x-oss-meta-size': '100' }, 100, true],
    ['half the body under the full length', 200, { 'content-length': '100' }, 50, false],
    ['half the body without a transfer length', 200, { 'x-oss-meta-size': '100' }, 50, false],
    ['an empty 200 of an object that has a length', 200, { 'content-length': '0', 'x-oss-meta-size': '100' }, 0, false],
    ['a longer body than announced', 200, { 'content-length': '100' }, 150, false],
    ['a compressed body that decodes short of the object', 200, { 'content-length': '40', 'content-encoding': 'gzip', 'x-oss-meta-size': '100' }, 60, false],
    ['a part of the file to a plain GET', 206, { 'content-length': '50', 'content-range': 'bytes 0-49/100' }, 50, false],
    ['a redirect', 302, {}, 0, false],
    ['a server error', 500, { 'content-length': '5' }, 5, false],
  ])('%s: complete is %s', (_n, status, h, body, complete) => {
    expect(judgeBookFile(bookFileHead(headers(h), status), body) === undefined).toBe(complete);
  });

  it('judges the head alone before the body is read', () => {
    // Without a body size the announced 100 bytes cannot be compared, so only the status can rule
    // a reply out at this point.
    expect(judgeBookFile(bookFileHead(headers({ 'content-length': '100' }), 200))).toBeUndefined();
    expect(judgeBookFile(bookFileHead(headers({}), 206))).toMatch(/206/);
    expect(judgeBookFile(bookFileHead(headers({}), 404))).toBe('HTTP 404');
  });

  it('takes a malformed length for none', () => {
    // A lenient parse would read "12abc" as 12 and then reject a good body for having the wrong
    // length.
    expect(bookFileHead(headers({ 'content-length': '12abc', 'x-oss-meta-size': '-3' }), 200)).toMatchObject({ contentLength: undefined, storedSize: undefined });
  });
});
