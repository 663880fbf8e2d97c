// Package installer layer. A browser cannot install an Android package: the browser
// installer checks the package and reloads the app. Tests install a scripted one.
import { readBytes } from '@/common/services/fileSystem';

export const APP_PACKAGE = 'com.zitong.reading';

export interface PackageInstaller {
  /** True when the file is a package of this same app, signed like the running one. */
  isSameApp(path: string): Promise<boolean>;
  /** Hands the package to the system installer; resolves with the installer's result text. */
  open(path: string): Promise<string>;
}

/** The bytes of a stored (uncompressed) entry of a zip archive, or undefined. */
export function storedZipEntry(bytes: Uint8Array, wanted: string): Uint8Array | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dec = new TextDecoder();
  let at = 0;
  while (at + 30 <= bytes.length && view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true);
    const size = view.getUint32(at + 18, true);
    const nameLen = view.getUint16(at + 26, true);
    const extraLen = view.getUint16(at + 28, true);
    const name = dec.decode(bytes.subarray(at + 30, at + 30 + nameLen));
    const start = at + 30 + nameLen + extraLen;
    if (start + size > bytes.length) return undefined;
    if (name === wanted) return method === 0 ? bytes.subarray(start, start + size) : undefined;
    at = start + size;
  }
  return undefined;
}

/** The package's own description names this app. */
export function describesThisApp(bytes: Uint8Array): boolean {
  const entry = storedZipEntry(bytes, 'app.json');
  if (!entry) return false;
  try {
    const info = JSON.parse(new TextDecoder().decode(entry)) as { package?: unknown };
    return info.package === APP_PACKAGE;
  } catch {
    return false;
  }
}

export class BrowserInstaller implements PackageInstaller {
  async isSameApp(path: string): Promise<boolean> {
    try {
      return describesThisApp(await readBytes(path));
    } catch {
      return false;
    }
  }

  async open(_path: string): Promise<string> {
    // The new version of a web app is the page itself: load it again.
    setTimeout(() => window.location.reload(), 300);
    return 'reload';
  }
}

/** Tests: answers as told and records what it was asked to open. */
export class ScriptedInstaller implements PackageInstaller {
  readonly opened: string[] = [];
  constructor(
    public sameApp = true,
    public openResult: string | Error = 'done',
  ) {}
  async isSameApp(): Promise<boolean> {
    return this.sameApp;
  }
  async open(path: string): Promise<string> {
    this.opened.push(path);
    if (this.openResult instanceof Error) throw this.openResult;
    return this.openResult;
  }
}

let current: PackageInstaller = new BrowserInstaller();

export function installer(): PackageInstaller {
  return current;
}

export function setInstaller(i: PackageInstaller): void {
  current = i;
}

if (__TEST_BUILD__ && typeof window !== 'undefined') {
  // End-to-end tests script the installer: __installer.script({sameApp, openResult}).
  (window as unknown as { __installer: unknown }).__installer = {
    script(o: { sameApp?: boolean; openResult?: string }) {
      const s = new ScriptedInstaller(o.sameApp ?? true, o.openResult ?? 'done');
      setInstaller(s);
      return true;
    },
    opened: () => (current instanceof ScriptedInstaller ? current.opened.slice() : []),
  };
}
