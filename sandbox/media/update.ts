// The app update: the check's answer and a small sample package, both settable in test mode.
import type http from 'node:http';
import { findApi, ok, registerApi, type Envelope } from '../api/registry';
import { registerRoute, registerTestControl } from '../routes';
import type { SandboxState } from '../state';
import { crc32 } from './crc32';

export const UPDATE_PATH = '/base/checkedUpdateApp';
export const PACKAGE_PREFIX = '/media/update/';

export interface UpdateArea {
  /** The newest version name; undefined leaves it out of the reply. */
  versionname?: string;
  updateLog?: string;
  /** Absolute, or a path on this sandbox ("/media/update/…"); undefined leaves it out. */
  downloadUrl?: string;
  /** Reply without "obj". */
  noObj: boolean;
  /** The package route: "ok", "fail" (HTTP 500 after some bytes), "unknownLength" (no content-length). */
  packageMode: 'ok' | 'fail' | 'unknownLength';
}

export function updateArea(state: SandboxState): UpdateArea {
  return state.area<UpdateArea>('update', () => ({
    versionname: '1.0.1',
    updateLog: '1. 修复已知问题\n2. 优化阅读体验',
    downloadUrl: PACKAGE_PREFIX + 'zitong-reading.apk',
    noObj: false,
    packageMode: 'ok',
  }));
}

function origin(headers: http.IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** The check's reply, as the update handler answers it. */
export function updateReply(state: SandboxState, headers: http.IncomingHttpHeaders): Envelope {
  const a = updateArea(state);
  if (a.noObj) return { code: 0, msg: 'success' };
  const obj: Record<string, string> = {};
  if (a.versionname !== undefined) obj.versionname = a.versionname;
  if (a.updateLog !== undefined) obj.updateLog = a.updateLog;
  if (a.downloadUrl !== undefined) obj.downloadUrl = a.downloadUrl.startsWith('/') ? origin(headers) + a.downloadUrl : a.downloadUrl;
  return ok(obj);
}

// The server-access area may register the check itself (reading updateReply); this is the fallback.
if (!findApi(UPDATE_PATH)) registerApi(UPDATE_PATH, ({ state, req }) => updateReply(state, req.headers));

/** A stored (uncompressed) zip archive holding the given files. */
export function zipStore(files: Array<[string, Buffer]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of files) {
    const n = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(n.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(n.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, n, data);
    centrals.push(central, n);
    offset += 30 + n.length + data.length;
  }
  const cd = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(cd.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, cd, end]);
}

/** The sample package: a small archive with a manifest naming the app. */
export const samplePackage: Buffer = zipStore([
  ['META-INF/MANIFEST.MF', Buffer.from('Manifest-Version: 1.0\nCreated-By: sandbox\n')],
  ['app.json', Buffer.from(JSON.stringify({ package: 'com.zitong.reading', versionName: 'sample' }))],
  ['assets/filler.bin', Buffer.alloc(48 * 1024, 7)],
]);

registerRoute(PACKAGE_PREFIX, (req, res, { state }) => {
  const mode = updateArea(state).packageMode;
  if (mode === 'fail') {
    res.writeHead(500, { 'content-type': 'text/plain' });
    res.end('package unavailable');
    return;
  }
  const headers: Record<string, string | number> = { 'content-type': 'application/vnd.android.package-archive' };
  if (mode === 'ok') headers['content-length'] = samplePackage.length;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  // In a few pieces, so progress is reported more than once.
  const step = 16 * 1024;
  let i = 0;
  const next = () => {
    if (i >= samplePackage.length) return void res.end();
    res.write(samplePackage.subarray(i, i + step));
    i += step;
    setTimeout(next, 30);
  };
  next();
});

// {"versionname": "1.0.2", "updateLog": "…", "downloadUrl": "/media/update/x.apk" | null, "noObj": false, "packageMode": "ok"}
registerTestControl('/update/set', ({ req, state }) => {
  const body = (req.json ?? {}) as Partial<Record<keyof UpdateArea, unknown>>;
  const a = updateArea(state);
  for (const key of ['versionname', 'updateLog', 'downloadUrl'] as const) {
    if (key in body) a[key] = body[key] === null ? undefined : String(body[key]);
  }
  if ('noObj' in body) a.noObj = body.noObj === true;
  if (body.packageMode === 'ok' || body.packageMode === 'fail' || body.packageMode === 'unknownLength') a.packageMode = body.packageMode;
  return { ok: true, update: { ...a } };
});

// Serves the sample package's bytes for comparison.
registerTestControl('/update/package', () => ({ size: samplePackage.length, base64: samplePackage.toString('base64') }));
