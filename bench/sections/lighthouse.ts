// A first visit on a slow phone network: Lighthouse's mobile preset (simulated slow 4G,
// 150 ms round trip, 1.6 Mbit/s; CPU four times slower) at 812 x 375 landscape, device scale
// 2, against the production build served by a sandbox of its own. Three runs, each printing
// the category scores, the paint times, the blocking time and the bytes by kind.
// Runs only when named: `npm run bench -- lighthouse`.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/server';
import type { BenchContext } from '../context';

const RUNS = Number(process.env.LH_RUNS ?? 3);
/** Only run when asked for by name: it builds the production app and takes a few minutes. */
export const onlyWhenNamed = true;

const AIMS = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  lcpMs: 2500,
  tbtMs: 200,
  fcpMs: 1800,
};

/** Builds the production app (`npm run build`'s "dist"): the test build is not what a user gets. */
function buildProduction(root: string): string {
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  return path.join(root, 'dist');
}

/** Debian's chromium, headless, with its DevTools port; resolves once it listens. */
function launchChromium(): Promise<{ port: number; proc: ChildProcess; profile: string }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-gpu',
    ...(asRoot ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const proc = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let told = '';
    const onData = (chunk: Buffer) => {
      told += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(told);
      if (m) {
        proc.stderr!.off('data', onData);
        proc.stderr!.resume();
        resolve({ port: Number(m[1]), proc, profile });
      }
    };
    proc.stderr!.on('data', onData);
    proc.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened: ${told.slice(-500)}`)));
  });
}

async function closeChromium(chrome: { proc: ChildProcess; profile: string }): Promise<void> {
  if (chrome.proc.exitCode === null) {
    const ended = new Promise((r) => chrome.proc.once('exit', r));
    chrome.proc.kill();
    await ended;
  }
  fs.rmSync(chrome.profile, { recursive: true, force: true, maxRetries: 3 });
}

interface RunFigures {
  scores: Record<'performance' | 'accessibility' | 'best-practices', number>;
  fcp: number;
  lcp: number;
  tbt: number;
  lcpElement: string;
  bytes: Array<{ kind: string; bytes: number; requests: number }>;
  failing: string[];
}

type Audit = { score: number | null; scoreDisplayMode?: string; numericValue?: number; title: string; details?: { items?: Array<Record<string, unknown>> } };

function figuresOf(lhr: { categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>; audits: Record<string, Audit> }): RunFigures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const summary = (lhr.audits['resource-summary']?.details?.items ?? []) as Array<{ resourceType: string; transferSize: number; requestCount: number }>;
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const lcpNode = (lcpItems[0] as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items?.[0]?.node?.snippet ?? '';
  // What still fails in the three categories (weighted audits scoring under 1).
  const failing: string[] = [];
  for (const cat of ['accessibility', 'best-practices'] as const) {
    for (const ref of lhr.categories[cat]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (a && ref.weight > 0 && a.score !== null && a.score < 1) failing.push(`${cat}: ${ref.id} (${a.title})`);
    }
  }
  return {
    scores: { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') },
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    lcpElement: lcpNode,
    bytes: summary.map((s) => ({ kind: s.resourceType, bytes: s.transferSize, requests: s.requestCount })),
    failing,
  };
}

const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** One Lighthouse run against `url` in a browser of its own (nothing cached, no service worker). */
async function lighthouseRun(url: string): Promise<RunFigures> {
  const chrome = await launchChromium();
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
          // The preset's slow 4G and a CPU four times slower.
          throttling: { rttMs: 150, throughputKbps: 1.6 * 1024, requestLatencyMs: 150 * 3.75, downloadThroughputKbps: 1.6 * 1024 * 0.9, uploadThroughputKbps: 750 * 0.9, cpuSlowdownMultiplier: 4 },
          screenEmulation: { mobile: true, width: 812, height: 375, deviceScaleFactor: 2, disabled: false },
        },
      },
    );
    if (!result) throw new Error('lighthouse gave no result');
    if (process.env.LH_DUMP) fs.writeFileSync(process.env.LH_DUMP, JSON.stringify(result.lhr));
    return figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
  } finally {
    await closeChromium(chrome);
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const root = path.resolve(ctx.distDir, '..');
  const distDir = buildProduction(root);
  const sandbox = await startSandbox({ port: 0, testMode: false, distDir });
  try {
    for (let i = 1; i <= RUNS; i++) {
      const f = await lighthouseRun(sandbox.url + '/');
      const at = `lighthouse.run${i}`;
      ctx.report(`${at}.performance`, f.scores.performance, 'points', `≥ ${AIMS.performance}`);
      ctx.report(`${at}.accessibility`, f.scores.accessibility, 'points', `${AIMS.accessibility}`);
      ctx.report(`${at}.best_practices`, f.scores['best-practices'], 'points', `${AIMS['best-practices']}`);
      ctx.report(`${at}.largest_contentful_paint`, Math.round(f.lcp), 'ms', `≤ ${AIMS.lcpMs} ms`);
      ctx.report(`${at}.total_blocking_time`, Math.round(f.tbt), 'ms', `≤ ${AIMS.tbtMs} ms`);
      ctx.report(`${at}.first_contentful_paint`, Math.round(f.fcp), 'ms', `≤ ${AIMS.fcpMs} ms`);
      for (const b of f.bytes) ctx.report(`${at}.bytes.${b.kind}`, kib(b.bytes), `KiB in ${b.requests} requests`);
      process.stdout.write(`${at}.largest_contentful_paint.element: ${f.lcpElement}\n`);
      for (const line of f.failing) process.stdout.write(`${at}.failing: ${line}\n`);
    }
  } finally {
    await sandbox.close();
  }
}
