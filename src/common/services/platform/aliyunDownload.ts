// The object-storage download channel: "com.aliyun.download" with its event channel
// "com.aliyun.download.events." + id. Fetches a book's files with temporary credentials (in
// the files worker, which writes them), stores each one only when its answer holds the whole
// file, and records what it stored in the folder's manifest once the files are written.
import { bookFileName } from '@/common/download/bookFileName';
import { recordBookFiles } from '@/common/download/bookManifest';
import { BookTransfer, type TransferEvent, type TransferRequest } from '@/common/download/bookTransfer';
import * as fs from '@/common/services/fileSystem';
import { READ_BUCKET, objectKeyOf, ossBase, type OssCredentials } from '@/common/services/oss/ossSign';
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

interface Job {
  id: string;
  stopped: boolean;
  transfer: { stop(): void } | undefined;
}

const jobs = new Map<string, Job>();

/** Runs one download: in the files worker where there is one, else here. */
function run(job: Job, request: TransferRequest, folder: string): void {
  const channel = DOWNLOAD_EVENTS + job.id;
  let failed = false;
  const onEvent = (e: TransferEvent) => {
    switch (e.type) {
      case 'stored':
        if (!job.stopped && !failed) emit(channel, { type: DownloadEventType.stored, obj: `${folder}/${e.name}` });
        return;
      case 'failed':
        if (job.stopped || failed) return;
        failed = true;
        qxPrint(`下载失败===>${e.message}`);
        emit(channel, { type: e.stalled ? DownloadEventType.tooSlow : DownloadEventType.failed, obj: '' });
        return;
      case 'ended':
        // Also after a failure or a stop: what was stored whole counts as present next time.
        void recordBookFiles(folder, e.stored)
          .catch((err: unknown) => qxPrint(`清单写入失败===>${String(err)}`))
          .finally(() => {
            if (jobs.get(job.id) === job) jobs.delete(job.id);
          });
        return;
    }
  };
  const here = () => {
    const transfer = new BookTransfer(request, { write: (name, body) => fs.writeFile(`${folder}/${name}`, body) }, onEvent);
    job.transfer = transfer;
    if (job.stopped) transfer.stop();
    void transfer.run();
  };
  job.transfer = fs.transferInWorker(folder, request, onEvent, here);
  if (!job.transfer) here();
}

function stopAll(): void {
  for (const job of jobs.values()) {
    job.stopped = true;
    job.transfer?.stop();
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
          for (const n of names) fs.checkSegment(n);
        } catch {
          return { code: -1, msg: 'bad arguments' };
        }
        const job: Job = { id, stopped: false, transfer: undefined };
        jobs.set(id, job);
        const request: TransferRequest = { cred, bucket, base: ossBase(), keys: urls.map((u) => objectKeyOf(u, bucket)), names, stallMs: stallMs(), parallel: PARALLEL_TRANSFERS };
        run(job, request, folder);
        return { code: 0 };
      }
      default:
        throw new Error(`MissingPluginException(${method})`);
    }
  }
}
