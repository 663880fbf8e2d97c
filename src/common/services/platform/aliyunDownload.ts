// The object-storage download channel: "com.aliyun.download" with its event channel
// "com.aliyun.download.events." + id. Fetches a book's files with temporary credentials,
// stores each one only when its answer holds the whole file, and records what it stored in
// the folder's manifest once the files are written.
import { bookFileName } from '@/common/download/bookFileName';
import { bookFileHead, judgeBookFile } from '@/common/download/bookFileReply';
import { recordBookFiles } from '@/common/download/bookManifest';
import * as fs from '@/common/services/fileSystem';
import { READ_BUCKET, objectKeyOf, objectUrl, signedHeaders, type OssCredentials } from '@/common/services/oss/ossSign';
import { Settings } from '@/common/values/settings';
import { qxPrint } from '@/utils/print_util';

export const DOWNLOAD_CHANNEL = 'com.aliyun.download';
export const DOWNLOAD_EVENTS = 'com.aliyun.download.events.';

/** Event types of the channel. */
export const DownloadEventType = { stored: 1, tooSlow: 2, timedOut: 3, failed: 4 } as const;

export interface DownloadEvent {
  type?: number;
  obj?: string;
}

export type EventListener = (event: DownloadEvent | null) => void;

export interface EventSubscription {
  cancel(): void;
}

/** Files fetched at the same time. */
export const PARALLEL_TRANSFERS = 12;

const listeners = new Map<string, Set<{ onData: EventListener; onError?: (e: unknown) => void }>>();

function emit(channel: string, event: DownloadEvent | null): void {
  for (const l of [...(listeners.get(channel) ?? [])]) l.onData(event);
}

/** The event stream of a channel name. */
export class EventChannel {
  constructor(readonly name: string) {}

  listen(onData: EventListener, onError?: (e: unknown) => void): EventSubscription {
    const entry = { onData, onError };
    let set = listeners.get(this.name);
    if (!set) listeners.set(this.name, (set = new Set()));
    set.add(entry);
    return {
      cancel: () => {
        listeners.get(this.name)?.delete(entry);
      },
    };
  }
}

/** The stall limit: the setting, or a test build's override in localStorage "test_download_stall_ms". */
export function stallMs(): number {
  if (__TEST_BUILD__) {
    const v = Number(globalThis.localStorage?.getItem('test_download_stall_ms'));
    if (Number.isFinite(v) && v > 0) return v;
  }
  return Settings.downloadStallMs;
}

class StallError extends Error {}

/** An answer that does not hold the whole file. */
class IncompleteError extends Error {}

interface Job {
  id: string;
  controllers: Set<AbortController>;
  stopped: boolean;
}

const jobs = new Map<string, Job>();

/** Reads a response body; gives up when no byte arrives for `limit` ms. */
async function readAll(res: Response, ctrl: AbortController, limit: number): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(await res.arrayBuffer());
  const parts: Uint8Array[] = [];
  let length = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      ctrl.abort();
    }, limit);
  };
  arm();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.byteLength;
      arm();
    }
  } catch (e) {
    if (stalled) throw new StallError('stalled');
    throw e;
  } finally {
    clearTimeout(timer);
  }
  if (parts.length === 1) return parts[0];
  // One buffer, not a blob: a blob's bytes would travel to the browser and back before the write.
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** Fetches one object; resolves with the body once it is complete. */
async function fetchOne(job: Job, cred: OssCredentials, bucket: string, url: string, limit: number): Promise<Uint8Array | undefined> {
  const key = objectKeyOf(url, bucket);
  const ctrl = new AbortController();
  job.controllers.add(ctrl);
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => ctrl.abort(new StallError('no answer')), limit);
  try {
    const headers = await signedHeaders(cred, 'GET', bucket, key);
    let res: Response;
    try {
      res = await fetch(objectUrl(bucket, key), { headers, signal: ctrl.signal, cache: 'no-store' });
    } catch (e) {
      if (ctrl.signal.reason instanceof StallError) throw ctrl.signal.reason;
      throw e;
    }
    clearTimeout(timer);
    timer = undefined;
    const head = bookFileHead(res.headers, res.status);
    const refused = judgeBookFile(head);
    if (refused) throw new IncompleteError(`${refused}: ${key}`);
    const body = await readAll(res, ctrl, limit);
    const short = judgeBookFile(head, body.byteLength);
    if (short) throw new IncompleteError(`${short}: ${key}`);
    return job.stopped ? undefined : body;
  } finally {
    clearTimeout(timer);
    job.controllers.delete(ctrl);
  }
}

async function run(job: Job, cred: OssCredentials, bucket: string, urls: string[], names: string[], folder: string): Promise<void> {
  const channel = DOWNLOAD_EVENTS + job.id;
  const limit = stallMs();
  let next = 0;
  let failed = false;
  const writes: Promise<void>[] = [];
  /** Files written whole, by name: the manifest's new entries. */
  const stored: Record<string, number> = {};
  const fault = (e: unknown) => {
    if (job.stopped || failed) return;
    failed = true;
    for (const c of job.controllers) c.abort();
    qxPrint(`下载失败===>${String(e)}`);
    emit(channel, e instanceof StallError ? { type: DownloadEventType.tooSlow, obj: '' } : { type: DownloadEventType.failed, obj: '' });
  };
  const worker = async () => {
    while (!failed && !job.stopped && next < urls.length) {
      const i = next++;
      const target = `${folder}/${names[i]}`;
      try {
        const body = await fetchOne(job, cred, bucket, urls[i], limit);
        if (!body || job.stopped || failed) return;
        // The transfer slot moves on while the file is stored: under a temporary name, renamed when complete.
        writes.push(
          fs.writeFile(target, body).then(() => {
            stored[names[i]] = body.byteLength;
            if (!job.stopped && !failed) emit(channel, { type: DownloadEventType.stored, obj: target });
          }, fault),
        );
      } catch (e) {
        fault(e);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_TRANSFERS, urls.length) }, worker));
  await Promise.all(writes);
  // Also after a failure or a stop: what was stored whole counts as present next time.
  await recordBookFiles(folder, stored).catch((e: unknown) => qxPrint(`清单写入失败===>${String(e)}`));
  jobs.delete(job.id);
}

function stopAll(): void {
  for (const job of jobs.values()) {
    job.stopped = true;
    for (const c of job.controllers) c.abort();
  }
  jobs.clear();
}

/** The method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (this.name !== DOWNLOAD_CHANNEL) throw new Error(`MissingPluginException(${this.name})`);
    switch (method) {
      case 'init':
        fs.prepareWrites();
        return null;
      case 'stop':
        stopAll();
        return null;
      case 'initOSSClient': {
        const a = args ?? {};
        const id = String(a.id ?? '');
        const bucket = String(a.bucketName ?? READ_BUCKET);
        const folder = String(a.folderPath ?? '');
        let cred: OssCredentials;
        let urls: string[];
        let names: string[];
        try {
          cred = JSON.parse(String(a.ossInfo)) as OssCredentials;
          urls = JSON.parse(String(a.urls)) as string[];
          names = a.names === undefined ? urls.map((u) => bookFileName(u, urls)) : (JSON.parse(String(a.names)) as string[]);
        } catch {
          return { code: -1, msg: 'bad arguments' };
        }
        if (!id || !folder || !Array.isArray(urls) || names.length !== urls.length || names.some((n) => !n)) return { code: -1, msg: 'bad arguments' };
        try {
          fs.prepareWrites(folder);
        } catch {
          return { code: -1, msg: 'bad arguments' };
        }
        const job: Job = { id, controllers: new Set(), stopped: false };
        jobs.set(id, job);
        void run(job, cred, bucket, urls, names, folder);
        return { code: 0 };
      }
      default:
        throw new Error(`MissingPluginException(${method})`);
    }
  }
}
