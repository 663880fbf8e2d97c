// The app's object-storage client: temporary credentials and uploads.
import { UserAPI } from '@/common/apis/UserAPI';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { readBlob } from '@/common/services/fileSystem';
import { qxPrint } from '@/utils/print_util';
import { WRITE_BUCKET, objectUrl, signedHeaders, type OssCredentials } from './ossSign';

export type { OssCredentials } from './ossSign';

/** Credentials are renewed this long before they expire. */
export const RENEW_BEFORE_MS = 60_000;

export type TokenGetter = () => Promise<OssCredentials>;

export interface PutOptions {
  bucket?: string;
  /** Send progress (bytes sent, total bytes). */
  onProgress?: (sent: number, total: number) => void;
}

export interface UploadEntry {
  /** Local path of the file, or the data itself. */
  file: string | Blob;
  objectKey: string;
  options?: PutOptions;
}

export interface UploadResult {
  objectKey: string;
  ok: boolean;
  status: number;
  error?: string;
}

const TYPES: Record<string, string> = {
  aac: 'audio/aac', mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/wav', webm: 'audio/webm', ogg: 'audio/ogg',
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', json: 'application/json', txt: 'text/plain',
};

export function contentTypeOf(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

function readCredentials(value: unknown): OssCredentials {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const keys = ['accessKeyId', 'accessKeySecret', 'expiration', 'securityToken'] as const;
  for (const k of keys) if (typeof m[k] !== 'string' || m[k] === '') throw new Error('incomplete credentials');
  return { accessKeyId: m.accessKeyId as string, accessKeySecret: m.accessKeySecret as string, expiration: m.expiration as string, securityToken: m.securityToken as string };
}

/** Asks the API server for credentials and decrypts them. */
export const _tokenGetterMethod: TokenGetter = async () => {
  const payload = await UserAPI.getAliyunOSSInfo();
  if (typeof payload !== 'string' || payload === '') throw new Error('no credentials payload');
  const text = AppConfigStore.to.decryptData(payload);
  return readCredentials(JSON.parse(text));
};

/** The signed-in user's id ("" when none): credentials are scoped to the user they were issued for. */
function signedInUser(): string {
  return registry.tryFind(AppUserStore)?.userId ?? '';
}

/** One upload client with its credential source and cached credentials. */
export class OSSClient {
  private held: { cred: OssCredentials; owner: string } | undefined;
  private pending: { cred: Promise<OssCredentials>; owner: string } | undefined;

  constructor(
    readonly endpoint: string,
    readonly tokenGetter: TokenGetter,
    private readonly now: () => number = Date.now,
    private readonly owner: () => string = signedInUser,
  ) {}

  /** Takes over another client's credentials (they are still checked for their user and expiry before each use). */
  adopt(other: OSSClient): void {
    this.held = other.held;
  }

  /** The held credentials of the signed-in user, renewed when missing or within a minute of their expiration. */
  async credentials(): Promise<OssCredentials> {
    const owner = this.owner();
    const held = this.held;
    if (held && held.owner === owner && Date.parse(held.cred.expiration) - RENEW_BEFORE_MS > this.now()) return held.cred;
    if (this.pending?.owner !== owner) {
      const pending = {
        owner,
        cred: this.tokenGetter().then(
          (c) => {
            this.held = { cred: c, owner };
            if (this.pending === pending) this.pending = undefined;
            return c;
          },
          (e: unknown) => {
            if (this.pending === pending) this.pending = undefined;
            throw e;
          },
        ),
      };
      this.pending = pending;
    }
    return this.pending.cred;
  }

  /** PUT one object into a bucket (default "wkd-data"), replacing an object of the same key. */
  async putObject(file: string | Blob, objectKey: string, options: PutOptions = {}): Promise<UploadResult> {
    const bucket = options.bucket ?? WRITE_BUCKET;
    const cred = await this.credentials();
    const data = typeof file === 'string' ? new Blob([await (await readBlob(file)).arrayBuffer()], { type: contentTypeOf(objectKey) }) : file;
    const type = contentTypeOf(objectKey);
    const headers = await signedHeaders(cred, 'PUT', bucket, objectKey, type, {
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
    });
    const size = data.size;
    const res = await fetch(objectUrl(bucket, objectKey), { method: 'PUT', headers, body: data });
    // The reply is read to its end even when empty: a reply left unread is cancelled by the
    // browser once dropped, and the upload then shows as aborted although the object arrived.
    const text = await res.text();
    if (res.ok) options.onProgress?.(size, size);
    return { objectKey, ok: res.ok, status: res.status, error: res.ok ? undefined : text };
  }
}

let shared: OSSClient | undefined;

function sharedClient(): OSSClient {
  return shared ?? (shared = new OSSClient('', _tokenGetterMethod));
}

export const ZDClient = {
  /**
   * Sets up the shared client again. Credentials of the same source are kept until a minute
   * before they expire (for the user they were issued for), so each book does not ask again.
   */
  setup(endpoint = '', tokenGetter: TokenGetter = _tokenGetterMethod): OSSClient {
    const previous = shared;
    shared = new OSSClient(endpoint, tokenGetter);
    if (previous && previous.endpoint === endpoint && previous.tokenGetter === tokenGetter) shared.adopt(previous);
    return shared;
  },

  get shared(): OSSClient {
    return sharedClient();
  },

  /** The client's current credentials as the download channel takes them. */
  async getAuthJson(client: OSSClient = sharedClient()): Promise<Record<string, string>> {
    const c = await client.credentials();
    return { accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, expiration: c.expiration, securityToken: c.securityToken };
  },

  /**
   * Uploads every entry at once after one credential request; reports each file's outcome in
   * entry order. The completion callback runs once, whatever the outcomes.
   */
  async uploadObjectFiles(entries: UploadEntry[], onComplete?: () => void, client: OSSClient = sharedClient()): Promise<UploadResult[]> {
    let results: UploadResult[];
    try {
      await client.credentials();
      results = await Promise.all(
        entries.map((e) =>
          client.putObject(e.file, e.objectKey, e.options).catch((err: unknown): UploadResult => ({ objectKey: e.objectKey, ok: false, status: 0, error: String(err) })),
        ),
      );
    } catch (err) {
      results = entries.map((e) => ({ objectKey: e.objectKey, ok: false, status: 0, error: String(err) }));
    }
    const failed = results.filter((r) => !r.ok).length;
    if (failed > 0) qxPrint(`上传失败 ${failed}/${results.length}`);
    onComplete?.();
    return results;
  },

  allSucceeded(results: readonly UploadResult[]): boolean {
    return results.length > 0 && results.every((r) => r.ok);
  },
};

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "task/wbz/<yyyy>/<user id>/<MMdd>/<file name>" (local time). */
export function recordingObjectKey(userId: string, fileName: string, at: Date = new Date()): string {
  return `task/wbz/${at.getFullYear()}/${userId}/${pad(at.getMonth() + 1)}${pad(at.getDate())}/${fileName}`;
}

function stamp(at: Date): string {
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}

/** "config/wbz/avar/<yyyyMM>/PH_<yyyyMMddHHmmss><4 digits><ext>". */
export function avatarObjectKey(ext: string, digits: string, at: Date = new Date()): string {
  return `config/wbz/avar/${at.getFullYear()}${pad(at.getMonth() + 1)}/PH_${stamp(at)}${digits}${ext}`;
}

/** "plan/kx/cover/<yyyyMM>/PH_<yyyyMMddHHmmss><4 digits><ext>". */
export function planCoverObjectKey(ext: string, digits: string, at: Date = new Date()): string {
  return `plan/kx/cover/${at.getFullYear()}${pad(at.getMonth() + 1)}/PH_${stamp(at)}${digits}${ext}`;
}
