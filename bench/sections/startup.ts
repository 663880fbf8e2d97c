// Start-up: JavaScript the browser loads for "/" (gzipped) and navigation-to-first-paint.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, type BenchContext } from '../context';

const RUNS = 5;

/** JS of the entry and of the "/" route's module with everything they import statically (from the build manifest). */
function firstRouteJs(distDir: string): { raw: number; gzip: number; files: number } | undefined {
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

export async function run(ctx: BenchContext): Promise<void> {
  const paints: number[] = [];
  const contentful: number[] = [];
  let jsRaw = 0;
  let jsGzip = 0;
  let jsFiles = 0;

  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage();
    const scripts = new Set<string>();
    page.on('response', (res) => {
      const req = res.request();
      if (req.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(res.url()).pathname)) scripts.add(new URL(res.url()).pathname);
    });
    await page.goto(ctx.url + '/', { waitUntil: 'networkidle' });
    await page.locator('[data-route]').first().waitFor();
    // (no named functions inside: the page has no helpers of the bundler)
    const t = await page.evaluate(() => ({
      fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    paints.push(t.fp);
    contentful.push(t.fcp);
    if (i === 0) {
      for (const p of scripts) {
        const file = path.join(ctx.distDir, decodeURIComponent(p));
        if (!file.startsWith(ctx.distDir) || !fs.existsSync(file)) continue;
        const bytes = fs.readFileSync(file);
        jsRaw += bytes.length;
        jsGzip += zlib.gzipSync(bytes, { level: 9 }).length;
        jsFiles++;
      }
    }
    await close();
  }

  const first = firstRouteJs(ctx.distDir);
  if (first) {
    ctx.report('startup.first_route_js_gzip', Math.round(first.gzip / 102.4) / 10, 'KiB');
    ctx.report('startup.first_route_js_raw', Math.round(first.raw / 102.4) / 10, 'KiB');
    ctx.report('startup.first_route_js_files', first.files, 'files');
  }
  // The welcome screen goes on to the home frame at once, so this includes the home frame and its dialogs.
  ctx.report('startup.js_loaded_until_idle_gzip', Math.round(jsGzip / 102.4) / 10, 'KiB');
  ctx.report('startup.js_loaded_until_idle_raw', Math.round(jsRaw / 102.4) / 10, 'KiB');
  ctx.report('startup.js_loaded_until_idle_files', jsFiles, 'files');
  ctx.report('startup.navigation_to_first_paint', Math.round(median(paints)), 'ms');
  ctx.report('startup.navigation_to_first_contentful_paint', Math.round(median(contentful)), 'ms');
}
