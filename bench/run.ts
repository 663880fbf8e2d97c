// `npm run bench`: builds the test app, then runs every module in bench/sections
// (alphabetically, or only those named on the command line) against one sandbox
// and one browser. Each section prints lines "name: value unit", with its aim where it has one.
// To add a section, drop a file into bench/sections exporting `async function run(ctx)`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import type { BenchContext, BenchSection } from './context';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

async function main(): Promise<void> {
  // A relative BENCH_DIST is resolved from the project root, not from the directory the command
  // was started in; an absolute one is taken as it is.
  const distDir = path.resolve(root, process.env.BENCH_DIST ?? 'dist-test');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error(`No build in ${distDir}: run "npm run build:test" first`);
  const only = process.argv.slice(2);
  const sectionDir = path.join(here, 'sections');
  // Names are matched without their extension, so `components_drag` picks components_drag.ts.
  // Sorting comes before the pick, so named sections also run alphabetically, whatever their order
  // on the command line.
  const files = fs
    .readdirSync(sectionDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
    .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, '')));
  if (only.length === 0) process.stdout.write('(sections that run only when named, such as lighthouse, are left out)\n');

  const sandbox = await startSandbox({ port: 0, testMode: true, distDir });
  // Chromium will not start as root with its own process sandbox on, hence the extra flag below.
  // `process.getuid` does not exist on Windows, so it is checked before the call.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const ctx: BenchContext = {
    sandbox,
    url: sandbox.url,
    distDir,
    browser,
    // Each call opens its own browser context, and closing that context closes the page with it.
    // The caller must call `close()`, best in a `finally`, or the page stays open beside later
    // measurements.
    async newPage(viewport = { width: 812, height: 375 }) {
      const context = await browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const page = await context.newPage();
      return { page, context, close: () => context.close() };
    },
    report(name, value, unit, aim) {
      // Whole numbers print bare, others with two decimals below 10 and one from there on: 3 gives
      // "3", 1.304 gives "1.30", 16.68 gives "16.7".
      const shown = Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1);
      process.stdout.write(`${name}: ${shown} ${unit}${aim ? ` (aim ${aim})` : ''}\n`);
    },
  };

  let failed = false;
  try {
    for (const f of files) {
      // The import stands outside the inner `try`: a module that throws while loading ends the
      // whole run, whereas an error inside `run` only marks that section as failed.
      const mod = (await import(pathToFileURL(path.join(sectionDir, f)).href)) as Partial<BenchSection>;
      if (typeof mod.run !== 'function') continue;
      if (mod.onlyWhenNamed && only.length === 0) continue;
      try {
        await mod.run(ctx);
      } catch (e) {
        failed = true;
        process.stderr.write(`bench section ${f} failed: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  // Setting the exit code, rather than exiting here, lets pending output drain before the process
  // ends by itself.
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
