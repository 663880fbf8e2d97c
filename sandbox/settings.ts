// Sandbox settings: environment variables with development defaults.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, '..');
export const devDir = path.join(projectRoot, '.dev');

function num(name: string, fallback: number): number {
  const v = process.env[name];
  const n = v === undefined ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export interface SandboxSettings {
  port: number;
  host: string;
  /** Test mode: control endpoints exist, SMS codes are readable by tests. */
  testMode: boolean;
  /** The built app that the sandbox serves. */
  distDir: string;
  /** Age limit of the key header, in milliseconds. */
  keyMaxAgeMs: number;
  /** Interval between two SMS codes to one number, in milliseconds. */
  smsIntervalMs: number;
  /** Payload cipher (AES-128-CBC): 16 ASCII characters each. */
  cipherKey: string;
  cipherIv: string;
  /** The text-translation service's app key and secret, as the app is built with them. */
  translateAppKey: string;
  translateSecret: string;
}

export function readSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  return {
    port: num('PORT', 8080),
    host: process.env.HOST ?? '127.0.0.1',
    testMode: process.env.SANDBOX_TEST === '1',
    distDir: path.resolve(projectRoot, process.env.SANDBOX_DIST ?? 'dist'),
    keyMaxAgeMs: num('SANDBOX_KEY_MAX_AGE_MS', 5 * 60 * 1000),
    smsIntervalMs: num('SANDBOX_SMS_INTERVAL_MS', 60 * 1000),
    cipherKey: process.env.VITE_PAYLOAD_KEY ?? 'zdqx2021kxread16',
    cipherIv: process.env.VITE_PAYLOAD_IV ?? 'kxread16zdqx2021',
    translateAppKey: process.env.VITE_TRANSLATE_APP_ID || '3c1d9b0e7a2f4a68',
    translateSecret: process.env.VITE_TRANSLATE_SECRET || 'Wq7LmT3vXe9RbZ2kHs5NcJ8pFd4GyA6u',
    ...overrides,
  };
}
