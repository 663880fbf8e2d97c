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
  /** Lifetime of an SMS code, in milliseconds. */
  smsCodeTtlMs: number;
  /** SMS codes sent to all numbers together within `smsWindowMs`, at most. */
  smsTotalPerWindow: number;
  smsWindowMs: number;
  /** How long a number stays locked after ten wrong passwords in a row, in milliseconds. */
  passwordLockMs: number;
  /** Wrong passwords from one client address, over all numbers, within `passwordLockMs`, at most. */
  passwordTriesPerAddress: number;
  /** The object store's port; undefined is the port after the app's. */
  ossPort: number | undefined;
  /** Largest request body of the API and of the other routes, in bytes. */
  maxRequestBytes: number;
  /** Largest object of a PUT, in bytes. */
  maxObjectBytes: number;
  /** Each user's uploaded objects together, in bytes. */
  uploadQuotaBytes: number;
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
    smsCodeTtlMs: num('SANDBOX_SMS_CODE_TTL_MS', 5 * 60 * 1000),
    smsTotalPerWindow: num('SANDBOX_SMS_TOTAL_PER_WINDOW', 30),
    smsWindowMs: num('SANDBOX_SMS_WINDOW_MS', 60 * 1000),
    passwordLockMs: num('SANDBOX_PASSWORD_LOCK_MS', 15 * 60 * 1000),
    passwordTriesPerAddress: num('SANDBOX_PASSWORD_TRIES_PER_ADDRESS', 20),
    ossPort: process.env.OSS_PORT === undefined || process.env.OSS_PORT === '' ? undefined : num('OSS_PORT', 8081),
    maxRequestBytes: num('SANDBOX_MAX_REQUEST_BYTES', 4 * 1024 * 1024),
    maxObjectBytes: num('SANDBOX_MAX_OBJECT_BYTES', 50 * 1024 * 1024),
    uploadQuotaBytes: num('SANDBOX_UPLOAD_QUOTA_BYTES', 512 * 1024 * 1024),
    cipherKey: process.env.VITE_PAYLOAD_KEY ?? 'zdqx2021kxread16',
    cipherIv: process.env.VITE_PAYLOAD_IV ?? 'kxread16zdqx2021',
    translateAppKey: process.env.VITE_TRANSLATE_APP_ID || '3c1d9b0e7a2f4a68',
    translateSecret: process.env.VITE_TRANSLATE_SECRET || 'Wq7LmT3vXe9RbZ2kHs5NcJ8pFd4GyA6u',
    ...overrides,
  };
}
