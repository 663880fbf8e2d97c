import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/common/values/contentSecurityPolicy';
import { settingsFrom } from './src/common/values/settings';
import { serviceWorkerSource } from './src/common/services/offline/serviceWorkerMain';
import { uiFonts } from './scripts/uiFonts';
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

// Build settings come from the environment (VITE_*), with development defaults in src/common/values/settings.ts.
export default defineConfig(({ mode }) => ({
  plugins: [react(), uiFonts(fileURLToPath(new URL('.', import.meta.url))), securityPolicy(mode), serviceWorker()],
  // "assets/images/x.png" is served as "/images/x.png"; built chunks live under /static.
  publicDir: 'assets',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TEST_BUILD__: JSON.stringify(mode === 'test') },
  build: { assetsDir: 'static', manifest: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'plugins/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    pool: 'threads',
  },
}));
