// Start-up: what the browser fetches for "/" before its first contentful paint (every script,
// style and font requested from navigation to that paint, at the size the sandbox serves it:
// compressed), beside the static imports of the entry and the welcome screen; and the paint
// times. Each run is a fresh browser context (nothing cached).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, type BenchContext } from '../context';

const RUNS = 5;
const AIM_KIB = 200;

/** JS of the entry and of the "/" route's module with everything they import statically (from the build manifest). */
function staticImports(distDir: string): { raw: number; gzip: number; files: number } | undefined {
  const file = path.join(distDir, '.vite', 'manifest.json');
  if (!fs.existsSync(file)) return undefined;
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, { file: string; imports?: string[] }>;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit('index.html');
  visit('src/pages/application/welcome/index.ts');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const key of seen) {
    const out = manifest[key].file;
    if (!out.endsWith('.js')) continue;
    const bytes = fs.readFileSync(path.join(distDir, out));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    files++;
  }
  return { raw, gzip, files };
}

interface Loaded {
  kind: 'script' | 'style' | 'font';
  name: string;
  start: number;
  served: number;
  raw: number;
}

interface Run {
  fp: number;
  fcp: number;
  loaded: Loaded[];
}

async function oneRun(ctx: BenchContext): Promise<Run> {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(ctx.url + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 20_000 });
    // Whatever the home frame loads after it, for the "until idle" figure.
    await page.locator('[data-route="/application"]').waitFor();
    await page.waitForLoadState('networkidle');
    // A plain script: the page has no helpers of the bundler for named functions.
    return (await page.evaluate(`(() => {
      const kindOf = (url) => /\\.m?js$/.test(url) ? 'script' : /\\.css$/.test(url) ? 'style' : /\\.(woff2?|ttf|otf)$/.test(url) ? 'font' : undefined;
      const loaded = [];
      for (const e of performance.getEntriesByType('resource')) {
        const url = new URL(e.name);
        if (url.origin !== location.origin) continue;
        const kind = kindOf(url.pathname);
        if (kind) loaded.push({ kind, name: url.pathname, start: e.startTime, served: e.encodedBodySize, raw: e.decodedBodySize });
      }
      return {
        fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        loaded,
      };
    })()`)) as Run;
  } finally {
    await close();
  }
}

const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;

export async function run(ctx: BenchContext): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx));
  const sum = (list: Loaded[], pick: (l: Loaded) => number) => list.reduce((a, l) => a + pick(l), 0);
  const before = runs.map((r) => r.loaded.filter((l) => l.start < r.fcp));
  ctx.report('startup.first_route_bytes (scripts, styles and fonts requested before the first contentful paint, as served)', kib(median(before.map((l) => sum(l, (x) => x.served)))), 'KiB', `≤ ${AIM_KIB}`);
  for (const kind of ['script', 'style', 'font'] as const) {
    const of = before.map((l) => l.filter((x) => x.kind === kind));
    ctx.report(`startup.first_route_bytes.${kind}s`, kib(median(of.map((l) => sum(l, (x) => x.served)))), `KiB in ${median(of.map((l) => l.length))} files`);
  }
  ctx.report('startup.first_route_bytes.uncompressed', kib(median(before.map((l) => sum(l, (x) => x.raw)))), 'KiB');
  const fonts = before.map((l) => l.filter((x) => x.kind === 'style' && /fonts-[^/]*\.css$/.test(x.name)));
  ctx.report('startup.first_route_bytes.fonts_css', kib(median(fonts.map((l) => sum(l, (x) => x.served)))), 'KiB');
  const statics = staticImports(ctx.distDir);
  if (statics) ctx.report('startup.static_imports_of_entry_and_welcome (gzip -9)', kib(statics.gzip), `KiB (${kib(statics.raw)} KiB raw, ${statics.files} files)`);
  const idle = runs.map((r) => r.loaded.filter((l) => l.kind === 'script'));
  ctx.report('startup.scripts_until_home_frame_idle', kib(median(idle.map((l) => sum(l, (x) => x.served)))), `KiB as served (${kib(median(idle.map((l) => sum(l, (x) => x.raw))))} KiB raw)`);
  ctx.report('startup.navigation_to_first_paint', Math.round(median(runs.map((r) => r.fp))), 'ms');
  ctx.report('startup.navigation_to_first_contentful_paint', Math.round(median(runs.map((r) => r.fcp))), 'ms');
}
