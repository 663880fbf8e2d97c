import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/common/values/contentSecurityPolicy.ts';
import { settingsFrom } from './src/common/values/settings.ts';
import { serviceWorkerSource } from './src/common/services/offline/serviceWorkerMain.ts';
import { uiFonts } from './scripts/uiFonts.ts';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** A built index.html carries the app's Content-Security-Policy (right after its charset), made from the same settings as the app. */
function securityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(settingsFrom(loadEnv(mode, process.cwd(), 'VITE_')));
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html)) throw new Error('index.html has no charset to put the policy after');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}

/** Modules of the first screen, loaded by the route table on demand: the page hints them at once. */
const FIRST_SCREEN_MODULES = ['src/pages/application/welcome/index.ts', 'src/pages/application/index/index.ts'];
/**
 * The plan card's background, the home frame's largest picture in front. (The sky panorama
 * behind it is larger still, but hinting its 52 KB takes the link from the entry and the
 * largest paint came later.)
 */
const LARGEST_PAINT_PICTURES = ['/images/home/img_home_plan_bg.png'];

/**
 * index.html asks for what the first screen needs while the entry still downloads: the welcome
 * screen's and the home frame's chunks (and their styles), its largest pictures (at a high
 * priority), the public key of the request key and the first screen's font faces.
 */
function firstScreenHints(): Plugin {
  return {
    name: 'first-screen-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const inEntry = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || inEntry.has(file)) return;
          into.add(file);
          for (const i of byFile.get(file)?.imports ?? []) walk(i, into);
        };
        if (entry) walk(entry.fileName, inEntry);
        const wanted = new Set<string>();
        for (const id of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.split('\\').join('/').endsWith(id));
          if (!chunk) throw new Error(`no chunk for ${id}`);
          walk(chunk.fileName, wanted);
        }
        const css = new Set<string>();
        for (const f of wanted) for (const c of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(c);
        // The first screen's faces (one per weight): there for the home frame's first layout, which
        // otherwise lays its texts out twice, in a fallback and again in the face.
        const faces = Object.values(bundle)
          .filter((o) => o.type === 'asset' && /(^|\/)ui-first-\d+-[^/]*\.woff2$/.test(o.fileName))
          .map((o) => o.fileName)
          .sort();
        const tags = [
          ...LARGEST_PAINT_PICTURES.map((p) => `<link rel="preload" as="image" href="${p}" fetchpriority="high" />`),
          `<link rel="preload" as="fetch" href="/keys/public.pem" crossorigin="anonymous" />`,
          ...[...wanted].map((f) => `<link rel="modulepreload" crossorigin href="/${f}" />`),
          ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="/${f}" />`),
          ...faces.map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f}" />`),
        ];
        return html.replace('</head>', `${tags.map((t) => `  ${t}\n  `).join('')}</head>`);
      },
    },
  };
}

/** sw.js: the service worker, told the build's version and its files (all of the written output). */
function serviceWorker(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    writeBundle(options) {
      const out = options.dir ?? 'dist';
      const written = (fs.readdirSync(out, { recursive: true }) as string[]).map((f) => f.split('\\').join('/'));
      // The font packages' unicode-range slices serve only text the server sends: the worker keeps
      // those the app has loaded, not all of them on a first visit.
      const slice = /^static\/(noto-sans-sc|nunito)-[^/]*\.woff2$/;
      const files = written
        .filter((f) => !f.startsWith('.') && f !== 'index.html' && f !== 'sw.js' && !slice.test(f) && fs.statSync(`${out}/${f}`).isFile())
        .map((f) => '/' + f)
        .sort();
      const stamp = files.map((f) => `${f} ${fs.statSync(out + f).size}`).join('\n');
      const version = createHash('sha256').update(stamp).digest('hex').slice(0, 16);
      const appPaths = [...new Set(files.map((f) => f.split('/')[1]))].sort();
      fs.writeFileSync(`${out}/sw.js`, serviceWorkerSource({ version, appPaths, files }));
    },
  };
}

/** Files run once for each device time zone below; the zone is the process's own, so these run in forked processes. */
const ZONE_TESTS = ['src/**/*.zones.test.ts', 'sandbox/**/*.zones.test.ts'];
const DEVICE_ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'];

// Build settings come from the environment (VITE_*), with development defaults in src/common/values/settings.ts.
export default defineConfig(({ mode }) => ({
  plugins: [react(), uiFonts(fileURLToPath(new URL('.', import.meta.url))), securityPolicy(mode), firstScreenHints(), serviceWorker()],
  // "assets/images/x.png" is served as "/images/x.png"; built chunks live under /static.
  publicDir: 'assets',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TEST_BUILD__: JSON.stringify(mode === 'test') },
  // The font subsetting plugin is slow by design; its timing notice says nothing new.
  build: { assetsDir: 'static', manifest: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500, rolldownOptions: { checks: { bundlerTimings: false } } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'plugins/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: [...ZONE_TESTS, '**/node_modules/**'] },
      },
      ...DEVICE_ZONES.map((zone) => ({ extends: true as const, test: { name: `zone ${zone}`, include: ZONE_TESTS, pool: 'forks' as const, env: { TZ: zone } } })),
    ],
  },
}));
