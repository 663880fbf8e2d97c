// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiState, callApi } from '../testing/callApi';
import { magazineDir, MAGAZINE_PREFIX } from '../media/magazines';

/**
 * A null resource marks a magazine that has no file to open.
 */
type Shelf = Array<{ name: string; list: Array<{ id: number; name: string; resource: string | null }> }>;

describe('the magazine shelf in the sandbox', () => {
  it('each magazine with a file opens a PDF of its own, which names it; its detail signs the same file', async () => {
    const state = apiState();
    // The reply's obj is itself JSON text here, so it is parsed, while magDetail below returns an
    // object.
    const shelf = JSON.parse(String((await callApi(state, '/book/magSeriesList', { originId: 'mag' }, '13800000001')).obj)) as Shelf;
    const magazines = shelf.flatMap((c) => c.list).filter((m) => m.resource !== null);
    expect(magazines).toHaveLength(10);
    // Compares files by decoded name, leaving out the host and any query, so two addresses that
    // differ only there count as the same file.
    const fileOf = (resource: string) => decodeURIComponent(new URL(resource).pathname.slice(MAGAZINE_PREFIX.length));
    const files = magazines.map((m) => fileOf(m.resource!));
    expect(new Set(files).size).toBe(files.length);
    for (const [i, m] of magazines.entries()) {
      // The first page's heading: "Reading Club - page 1" in "Reading Club 01".
      const title = /\((.+) - page 1\)/.exec(fs.readFileSync(path.join(magazineDir, files[i])).toString('latin1'))?.[1] ?? '';
      // Every string starts with the empty string, so the second condition is what catches a PDF
      // whose heading was not found.
      expect(m.name.startsWith(title) && title !== '', `${m.name} opens ${files[i]} (${title})`).toBe(true);
      const detail = (await callApi(state, '/book/magDetail', { magId: String(m.id) }, '13800000001')).obj as { resource: string };
      expect(fileOf(detail.resource)).toBe(files[i]);
    }
  });
});
