// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { collectUiChars, rangeText, withoutPoints, writeFonts } from './uiFonts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const made: string[] = [];

/** A throw-away source tree (path → text), with the repo's font packages beside it. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ui-fonts-'));
  made.push(root);
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  // writeFonts looks for its packages under the root's node_modules; a link avoids copying them.
  // The recursive removal in afterEach deletes the link itself and does not follow it into the
  // repo's packages.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
  return root;
}

afterEach(() => {
  for (const d of made.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Drops the printable ASCII that is put into the first set regardless of the sources, and sorts,
 * so that the result does not depend on the order in which files were read.
 */
const cjk = (s: Set<number>) => [...s].filter((c) => c > 0x7e).map((c) => String.fromCodePoint(c)).sort().join('');

describe('the interface characters', () => {
  // main.tsx is a starting point; a.ts follows by import and deep/b.ts by a re-export through the
  // alias. typesOnly.ts, later.tsx and the plugin are read but not reached, so their characters go
  // to the rest. The test file and the gallery are excluded by path, so 测试 and 展示 appear in
  // neither set.
  it('the first screen has what its code imports without waiting; lazily loaded screens, type imports and tests are the rest or nothing', () => {
    const root = tree({
      'src/main.tsx': "import { a } from './a';\nimport type { T } from './typesOnly';\nexport const m = () => import('./later');\nconst t = '开';",
      'src/a.ts': "export { b } from '@/deep/b';\nexport const a = '首页';",
      'src/deep/b.ts': "export const b = '计划';",
      'src/typesOnly.ts': "export type T = '类型';",
      'src/later.tsx': "export const l = '登录';",
      'src/later.test.tsx': "it('测试', () => {});",
      'src/components/gallery/Show.tsx': "export const g = '展示';",
      'plugins/p/x.ts': "export const p = '录音';",
    });
    const { first, rest } = collectUiChars(root);
    expect(cjk(first)).toBe([...'开首页计划'].sort().join(''));
    // 录 occurs in both 登录 and 录音; the filter keeps its first occurrence, as a Set would.
    expect(cjk(rest)).toBe([...'类型登录录音'].sort().filter((c, i, a) => a.indexOf(c) === i).join(''));
    // Digits and letters come with the first screen's faces.
    expect(first.has('7'.codePointAt(0)!) && first.has('A'.codePointAt(0)!)).toBe(true);
  });

  // 0x20 is given last but printed first because points are sorted; 4E00 to 4E02 join into a run,
  // and the gap before 4E05 starts a new part.
  it.each([
    [[0x4e00, 0x4e01, 0x4e02, 0x4e05, 0x20], 'U+20,U+4E00-4E02,U+4E05'],
    [[0x9fa5], 'U+9FA5'],
  ])('unicode-range of %j', (points, text) => {
    expect(rangeText(points)).toBe(text);
  });

  it('a slice keeps only what the faces do not hold, in ranges split around them', () => {
    // In the first range, taking 0x10 moves the start to 0x11, and 0x15 then closes 0x11-0x14 and
    // leaves 0x16-0x20. The single-point range 0x30 disappears entirely.
    expect(withoutPoints([[0x10, 0x20], [0x30, 0x30], [0x40, 0x42]], new Set([0x10, 0x15, 0x30, 0x42]))).toEqual([[0x11, 0x14], [0x16, 0x20], [0x40, 0x41]]);
  });
});

describe('the faces', () => {
  it('one face per weight and tier, whose ranges and the slices never overlap and still cover every character', async () => {
    const root = tree({ 'src/main.tsx': "const t = '阅读计划，书单';", 'src/pages/x/y.tsx': "const u = '彩虹森林';" });
    const out = path.join(root, '.dev', 'fonts');
    const { uiCss, sliceCss } = await writeFonts(root, out);
    const ui = fs.readFileSync(uiCss, 'utf8');
    const slices = fs.readFileSync(sliceCss, 'utf8');
    const faces = (css: string) => [...css.matchAll(/font-family:'([^']+)'[^}]*unicode-range:([^;]+);/g)].map((m) => ({ family: m[1]!, range: m[2]! }));
    // Expands a range list to code points with both ends included: U+4E00-4E02 gives three.
    const points = (range: string) =>
      range.split(',').flatMap((p) => {
        const [a, b] = p.replace('U+', '').split('-').map((h) => parseInt(h, 16));
        return b === undefined ? [a!] : Array.from({ length: b - a! + 1 }, (_, i) => a! + i);
      });
    const uiFaces = faces(ui);
    // Each family appears twice because both tiers have text: main.tsx feeds the first screen, and
    // y.tsx, which nothing imports, feeds the rest.
    expect(uiFaces.map((f) => f.family).sort()).toEqual(['ali-bold', 'ali-bold', 'ali-medium', 'ali-medium', 'ali-regular', 'ali-regular']);
    for (const family of ['ali-bold', 'ali-medium', 'ali-regular']) {
      const own = new Set(uiFaces.filter((f) => f.family === family).flatMap((f) => points(f.range)));
      for (const ch of '阅读计划，书单彩虹森林A1') expect(own.has(ch.codePointAt(0)!), `${family} ${ch}`).toBe(true);
      // An overlap could make the browser fetch a slice for a character that a face already holds.
      for (const f of faces(slices).filter((s) => s.family === family)) for (const c of points(f.range)) expect(own.has(c)).toBe(false);
      // A character no face holds is still in a slice.
      expect(faces(slices).some((s) => s.family === family && points(s.range).includes('猫'.codePointAt(0)!))).toBe(true);
    }
    // A second run with the same sources writes nothing.
    const before = fs.statSync(uiCss).mtimeMs;
    // The stamp matches, so this call returns early; otherwise the folder would be deleted and
    // rewritten, changing the modification time.
    await writeFonts(root, out);
    expect(fs.statSync(uiCss).mtimeMs).toBe(before);
  }, 60_000);
});
