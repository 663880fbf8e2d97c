import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Build settings come from the environment (VITE_*), with development defaults in src/common/values/settings.ts.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
