// The app's font faces, made when the app is built.
//
// The interface's own texts are known from the sources, so each weight of Noto Sans SC gets two
// faces cut down to them: the first screen's characters (the welcome screen, the home frame, the
// consent dialog and what they import) and every other character the app itself writes. Only
// text the server sends (names of books, nicknames) still needs the package's unicode-range
// slices, whose ranges leave out what the two faces hold. A face is cut from each slice with
// HarfBuzz, the pieces are joined into one font, and every glyph of the result is checked
// against the slice it came from (outline, advance, the font's line metrics).
//
// `virtual:ui-fonts.css` (the two faces of each family) and `virtual:slice-fonts.css` (the slices,
// and the Nunito families as they come) resolve to the files written into .dev/fonts/.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { Font } from 'fonteditor-core';
import * as hb from 'harfbuzzjs';
import type { Plugin } from 'vite';

const NOTO = '@fontsource/noto-sans-sc';
const NUNITO = '@fontsource/nunito';

/** Families over Noto Sans SC, by weight. */
export const NOTO_FAMILIES: ReadonlyArray<readonly [family: string, weight: number]> = [
  ['ali-bold', 700],
  ['ali-medium', 500],
  ['ali-regular', 400],
];

/** Families over Nunito: [family, css file, style, weight in the rule]. */
const NUNITO_FAMILIES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['gilroy-bold', '800.css', 'normal', '100 900'],
  ['helvetica-neue', '500.css', 'normal', '500'],
  ['helvetica-neue', '700.css', 'normal', '700'],
  ['helvetica-neue', '700-italic.css', 'italic', '700'],
];

/** Where the first screen's code starts: the views and widgets these import without waiting are on it. */
const FIRST_SCREEN = ['src/main.tsx', 'src/pages/application/welcome/index.ts', 'src/pages/application/index/index.ts', 'src/components/dialog/PermissionDialog.tsx'];

/** Source folders and files that are not the app's (tests, test-build showcases). */
const NOT_APP = /(\.test\.tsx?$|\.fake\.ts$|testHooks\.ts$|testSetup\.ts$|[\\/](testing|gallery|gallery_components)[\\/])/;

type Range = [number, number];

export interface UiChars {
  /** Characters of the first screen's code, with printable ASCII. */
  first: Set<number>;
  /** Every other character of the app's own code. */
  rest: Set<number>;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && /\.tsx?$/.test(entry.name) && !NOT_APP.test(file)) out.push(file);
  }
  return out.sort();
}

/** The static imports of a module (type-only imports and `import()` left out), as files. */
function staticImports(root: string, file: string, text: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(re)) {
    const spec = m[1]!;
    let base: string;
    if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2));
    else if (spec.startsWith('.')) base = path.resolve(path.dirname(file), spec);
    else continue;
    const found = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((f) => /\.tsx?$/.test(f) && fs.existsSync(f) && fs.statSync(f).isFile());
    if (found) out.push(found);
  }
  return out;
}

/** The characters the app's own code can show, split into the first screen's and the rest. */
export function collectUiChars(root: string): UiChars {
  const files = [...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'plugins'))];
  const texts = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]));
  const firstFiles = new Set<string>();
  const queue = FIRST_SCREEN.map((f) => path.join(root, f));
  while (queue.length) {
    const f = queue.pop()!;
    const text = texts.get(f);
    if (text === undefined || firstFiles.has(f)) continue;
    firstFiles.add(f);
    // Views and their widgets; the services' and stores' texts (notices, errors) are shown later if at all.
    queue.push(...staticImports(root, f, text).filter((i) => !i.startsWith(path.join(root, 'src', 'common') + path.sep)));
  }
  const first = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) first.add(c);
  const rest = new Set<number>();
  for (const [f, text] of texts) {
    const into = firstFiles.has(f) ? first : rest;
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (c > 0x7e && c !== 0xfeff) into.add(c);
    }
  }
  for (const c of first) rest.delete(c);
  return { first, rest };
}

function parseRanges(text: string): Range[] {
  return text.split(',').map((part) => {
    const m = /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
    if (!m) throw new Error(`unicode-range "${part}"`);
    const a = parseInt(m[1]!, 16);
    return [a, m[2] ? parseInt(m[2], 16) : a];
  });
}

const hex = (c: number) => c.toString(16).toUpperCase();

/** A unicode-range value for a set of code points (runs joined). */
export function rangeText(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** Ranges less the given code points. */
export function withoutPoints(ranges: Range[], taken: Set<number>): Range[] {
  const out: Range[] = [];
  const sortedTaken = [...taken].sort((a, b) => a - b);
  for (const [a, b] of ranges) {
    let start = a;
    for (const c of sortedTaken) {
      if (c < start || c > b) continue;
      if (c > start) out.push([start, c - 1]);
      start = c + 1;
    }
    if (start <= b) out.push([start, b]);
  }
  return out;
}

const rangesText = (ranges: Range[]) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

interface Slice {
  file: string;
  ranges: Range[];
}

/** The package's slices of one css file (Cyrillic, Greek and Vietnamese, which the app never shows, left out). */
function slicesOf(root: string, pkg: string, cssFile: string): Slice[] {
  const css = fs.readFileSync(path.join(root, 'node_modules', pkg, cssFile), 'utf8');
  const out: Slice[] = [];
  for (const face of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(face)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    if (!file || /cyrillic|greek|vietnamese/.test(file)) continue;
    out.push({ file, ranges: range ? parseRanges(range) : [[0, 0x10ffff]] });
  }
  return out;
}

const inRanges = (c: number, ranges: Range[]) => ranges.some(([a, b]) => c >= a && c <= b);

interface Checked {
  path: string;
  advance: number;
}

/** A glyph's outline and advance in a font, for each code point it maps. */
function glyphsOf(bytes: Uint8Array, points: number[]): { glyphs: Map<number, Checked>; extents: string } {
  const font = new hb.Font(new hb.Face(new hb.Blob(bytes), 0));
  const glyphs = new Map<number, Checked>();
  for (const c of points) {
    const g = font.glyph(c);
    if (g === undefined || g === 0) continue;
    glyphs.set(c, { path: font.glyphToPath(g), advance: font.glyphHAdvance(g) });
  }
  return { glyphs, extents: JSON.stringify(font.hExtents()) };
}

/**
 * One woff2 face of `points` out of the slices of a weight, checked glyph by glyph against the
 * slices. Code points that no slice has are left out. Resolves with the face and what it holds.
 */
export async function joinedFace(root: string, slices: Slice[], points: Set<number>): Promise<{ woff2: Buffer; points: number[] } | undefined> {
  const dir = path.join(root, 'node_modules', NOTO, 'files');
  let joined: ReturnType<typeof Font.create> | undefined;
  const held: number[] = [];
  const expected = new Map<number, Checked>();
  let extents: string | undefined;
  // A code point that two slices cover is taken from the first that draws it.
  const left = new Set(points);
  for (const slice of slices) {
    let mine = [...left].filter((c) => inRanges(c, slice.ranges));
    if (!mine.length) continue;
    const sliceBytes = fs.readFileSync(path.join(dir, slice.file));
    const original = glyphsOf(new Uint8Array(await subsetFont(sliceBytes, String.fromCodePoint(...mine), { targetFormat: 'truetype' })), mine);
    mine = mine.filter((c) => original.glyphs.has(c));
    if (!mine.length) continue;
    extents ??= original.extents;
    for (const c of mine) {
      expected.set(c, original.glyphs.get(c)!);
      held.push(c);
      left.delete(c);
    }
    const cut = await subsetFont(sliceBytes, String.fromCodePoint(...mine), { targetFormat: 'truetype' });
    const piece = Font.create(cut, { type: 'ttf', hinting: true, compound2simple: true });
    // HarfBuzz maps mirrored forms beside what was asked for ("<" beside "《"): those come from their own slice.
    const asked = new Set(mine);
    for (const g of piece.get().glyf) if (g.unicode) g.unicode = g.unicode.filter((u) => asked.has(u));
    // Every glyph but .notdef joins the first piece (the slices share their units and metrics).
    if (!joined) joined = piece;
    else joined.get().glyf.push(...piece.get().glyf.slice(1));
  }
  if (!joined || !held.length) return undefined;
  const ttf = joined.write({ type: 'ttf', toBuffer: true });
  const woff2 = await subsetFont(ttf, String.fromCodePoint(...held), { targetFormat: 'woff2' });
  const check = glyphsOf(new Uint8Array(await subsetFont(ttf, String.fromCodePoint(...held), { targetFormat: 'truetype' })), held);
  if (check.extents !== extents) throw new Error(`joined face: line metrics ${check.extents} differ from the slices' ${extents}`);
  for (const [c, g] of expected) {
    const got = check.glyphs.get(c);
    if (!got || got.path !== g.path || got.advance !== g.advance) throw new Error(`joined face: U+${hex(c)} differs from its slice: ${JSON.stringify(got)} against ${JSON.stringify(g)}`);
  }
  return { woff2, points: held.sort((a, b) => a - b) };
}

const faceRule = (family: string, style: string, weight: string, url: string, range?: string) =>
  `@font-face{font-family:'${family}';font-style:${style};font-weight:${weight};font-display:swap;src:url(${url}) format('woff2');${range ? `unicode-range:${range};` : ''}}\n`;

export interface WrittenFonts {
  uiCss: string;
  sliceCss: string;
}

/** Writes the faces and both style sheets into `outDir`; skipped when sources and packages are unchanged. */
export async function writeFonts(root: string, outDir: string): Promise<WrittenFonts> {
  const chars = collectUiChars(root);
  const versions = [NOTO, NUNITO].map((p) => (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', p, 'package.json'), 'utf8')) as { version: string }).version);
  const stamp = createHash('sha256')
    .update(JSON.stringify([versions, [...chars.first].sort(), [...chars.rest].sort(), fs.readFileSync(new URL(import.meta.url))]))
    .digest('hex');
  const uiCss = path.join(outDir, 'ui-fonts.css');
  const sliceCss = path.join(outDir, 'slice-fonts.css');
  const stampFile = path.join(outDir, 'stamp');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp && fs.existsSync(uiCss) && fs.existsSync(sliceCss)) return { uiCss, sliceCss };

  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const toPackage = path.relative(outDir, path.join(root, 'node_modules')).split(path.sep).join('/');
  const header = '/* Made by scripts/uiFonts.ts. Fonts: Noto Sans SC and Nunito (SIL Open Font License 1.1). */\n';
  let ui = header;
  const sliceRules: Array<{ range: string; text: string }> = [];
  for (const [family, weight] of NOTO_FAMILIES) {
    const slices = slicesOf(root, NOTO, `${weight}.css`);
    const held = new Set<number>();
    for (const [tier, points] of [['first', chars.first], ['app', chars.rest]] as const) {
      const face = await joinedFace(root, slices, points);
      if (!face) continue;
      const name = `ui-${tier}-${weight}.woff2`;
      fs.writeFileSync(path.join(outDir, name), face.woff2);
      ui += faceRule(family, 'normal', '100 900', `./${name}`, rangeText(face.points));
      for (const c of face.points) held.add(c);
    }
    for (const s of slices) {
      const left = withoutPoints(s.ranges, held);
      if (!left.length) continue;
      const range = rangesText(left);
      sliceRules.push({ range, text: faceRule(family, 'normal', '100 900', `${toPackage}/${NOTO}/files/${s.file}`, range) });
    }
  }
  for (const [family, cssFile, style, weight] of NUNITO_FAMILIES) {
    for (const s of slicesOf(root, NUNITO, cssFile)) {
      const range = rangesText(s.ranges);
      sliceRules.push({ range, text: faceRule(family, style, weight, `${toPackage}/${NUNITO}/files/${s.file}`, range) });
    }
  }
  // Rules of one range side by side compress to little more than one; faces of a family never overlap, so the order is free.
  sliceRules.sort((a, b) => (a.range < b.range ? -1 : a.range > b.range ? 1 : 0));
  fs.writeFileSync(uiCss, ui);
  fs.writeFileSync(sliceCss, header + sliceRules.map((r) => r.text).join(''));
  fs.writeFileSync(stampFile, stamp);
  return { uiCss, sliceCss };
}

/** The font style sheets as modules of the build (and of the dev server). */
export function uiFonts(root: string): Plugin {
  const outDir = path.join(root, '.dev', 'fonts');
  let written: Promise<WrittenFonts> | undefined;
  const ready = () => (written ??= writeFonts(root, outDir));
  return {
    name: 'ui-fonts',
    // Unit tests import no style sheet: they need not wait for the faces.
    apply: (_config, env) => env.command === 'build' || !process.env.VITEST,
    async buildStart() {
      await ready();
    },
    async resolveId(id) {
      if (id === 'virtual:ui-fonts.css') return (await ready()).uiCss;
      if (id === 'virtual:slice-fonts.css') return (await ready()).sliceCss;
      return undefined;
    },
  };
}
