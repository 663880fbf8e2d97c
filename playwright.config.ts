import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './e2e/chromium';

// The fake microphone plays this spoken sample.
const fakeMic = fileURLToPath(new URL('./e2e/media/fake-mic.wav', import.meta.url));

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Each worker runs its own sandbox and browser: one worker per core, at most eight
// (more gains little, and the timing of busy pages suffers).
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, Math.min(8, os.availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list, then the tests that passed only on their retry (CI retries once).
  reporter: [['list'], ['./e2e/retried-reporter.ts']],
  use: {
    viewport: { width: 812, height: 375 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    actionTimeout: 10_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${fakeMic}`,
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
