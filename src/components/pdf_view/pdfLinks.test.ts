/*
 * Checks which link addresses the PDF view accepts, how annotations become links and which
 * arguments the opener receives. The cases run on plain objects and a mock function, so neither a
 * PDF file nor a browser window is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { pdfOpenOptions } from './pdfDocument';
import { linkOf, openExternalLink, safeExternalUrl } from './pdfLinks';

describe('links of a PDF page', () => {
  // The second column is the normalised form, so a bare host gains a trailing slash. Upper-case
  // schemes, relative paths and values that are not strings are covered as well.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['mailto:a@b.c', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s is followed as %s', (url, safe) => {
    expect(safeExternalUrl(url)).toBe(safe);
  });

  it.each([
    ['an outside address', { annotationType: 2, rect: [1, 2, 3, 4], url: 'https://example.org/' }, { rect: [1, 2, 3, 4], target: { kind: 'url', url: 'https://example.org/' } }],
    ['a script address the engine left unsafe', { annotationType: 2, rect: [1, 2, 3, 4], unsafeUrl: 'javascript:alert(1)' }, undefined],
    ['a page of the document', { annotationType: 2, rect: [1, 2, 3, 4], dest: 'chapter2' }, { rect: [1, 2, 3, 4], target: { kind: 'dest', dest: 'chapter2' } }],
    ['another kind of annotation', { annotationType: 1, rect: [1, 2, 3, 4], url: 'https://example.org/' }, undefined],
    ['a link without a box', { annotationType: 2, url: 'https://example.org/' }, undefined],
    ['a named action', { annotationType: 2, rect: [1, 2, 3, 4], action: 'Print' }, undefined],
  ])('%s', (_label, annotation, link) => {
    // The link type is left at its default of 2, which is why the case with type 1 yields
    // undefined.
    expect(linkOf(annotation)).toEqual(link);
  });

  it('opens an outside address without an opener, and nothing else', () => {
    // Returns null, as browsers do when noopener is requested.
    const open = vi.fn(() => null);
    openExternalLink('https://example.org/x', open);
    openExternalLink('javascript:alert(1)', open);
    // Comparing the full call list also proves that the second address made no call.
    expect(open.mock.calls).toEqual([['https://example.org/x', '_blank', 'noopener,noreferrer']]);
  });

  it('opens documents without running code made from them', () => {
    // Matches only the two named options; the others may change without failing this test.
    expect(pdfOpenOptions(new Uint8Array(1))).toMatchObject({ isEvalSupported: false, enableXfa: false });
  });
});
