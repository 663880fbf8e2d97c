import { HttpUtil } from '@/common/services/HttpUtil';
import { Settings } from '@/common/values/settings';
import { qxPrint } from '@/utils/print_util';
import { downloadFolders, type DownloadedFile, type DownloadFolders } from './downloadFolders';

export type { DownloadedFile };

export type DownloadCallback = (file: DownloadedFile | undefined, error: unknown) => void;

/** One ranged GET: status, headers (lower-case names) and the body as a stream. */
export interface RangeResponse {
  status: number;
  header(name: string): string | undefined;
  body: ReadableStream<Uint8Array> | null;
}

export type RangeRequest = (url: string, headers: Record<string, string>, signal: AbortSignal) => Promise<RangeResponse>;

/** Raised when a reply cannot be used to continue or finish the file. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** GET through the shared HTTP client, the body as a stream. */
const httpRangeRequest: RangeRequest = async (url, headers, signal) => {
  const res = await HttpUtil.client.get<ReadableStream<Uint8Array>>(url, {
    adapter: 'fetch',
    responseType: 'stream',
    baseURL: '',
    headers,
    signal,
    timeout: 0,
    validateStatus: () => true,
  });
  const h = res.headers as Record<string, unknown>;
  return {
    status: res.status,
    header: (name) => {
      const v = h[name.toLowerCase()];
      return v === undefined || v === null ? undefined : String(v);
    },
    body: (res.data as ReadableStream<Uint8Array> | null) ?? null,
  };
};

/** Lower-case hex SHA-256 of a text. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "bytes a-b/total" (total may be "*"). */
export function parseContentRange(value: string | undefined): { start: number; end: number; total: number | undefined } | undefined {
  const m = value ? /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec(value.trim()) : null;
  if (!m) return undefined;
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? undefined : Number(m[3]) };
}

/** The total of "bytes *\/total" (a 416 answer). */
function unsatisfiedTotal(value: string | undefined): number | undefined {
  const m = value ? /^bytes\s+\*\/(\d+)$/i.exec(value.trim()) : null;
  return m ? Number(m[1]) : undefined;
}

type Outcome = { kind: 'done' } | { kind: 'restart' };

/**
 * Downloads one large file into "download_file": it grows in "downloading" and moves to
 * "finish" when whole; an interrupted download continues from the bytes already stored.
 */
export class FileDownloadManager {
  /** Name → abort controller of every download under way. */
  static readonly downloadings = new Map<string, AbortController>();
  /** Callers that asked for a name while its download was under way. */
  private static readonly waiting = new Map<string, DownloadCallback[]>();

  static folders: DownloadFolders = downloadFolders;
  static request: RangeRequest = httpRangeRequest;
  /** No chunk for this long fails the download (the bytes so far stay). */
  static stallMs = Settings.downloadStallMs;

  /** The file name used for a URL when the caller gives none. */
  static nameFor(url: string): Promise<string> {
    return sha256Hex(url);
  }

  /** Cancels a download under way; its bytes stay for the next call. Callbacks are not called. */
  static cancel(name: string): void {
    const token = FileDownloadManager.downloadings.get(name);
    if (!token) return;
    FileDownloadManager.waiting.delete(name);
    token.abort(new DOMException('下载已取消', 'AbortError'));
  }

  static async download(name: string | undefined, callback: DownloadCallback, url: string): Promise<void> {
    const fileName = name ?? (await FileDownloadManager.nameFor(url));
    const self = FileDownloadManager;
    if (self.downloadings.has(fileName)) {
      const list = self.waiting.get(fileName) ?? [];
      list.push(callback);
      self.waiting.set(fileName, list);
      return;
    }
    const token = new AbortController();
    self.downloadings.set(fileName, token);
    const settle = (file: DownloadedFile | undefined, error: unknown) => {
      self.downloadings.delete(fileName);
      const others = self.waiting.get(fileName) ?? [];
      self.waiting.delete(fileName);
      if (token.signal.aborted) return;
      for (const cb of [callback, ...others]) {
        try {
          cb(file, error);
        } catch (e) {
          qxPrint('下载回调异常===>' + String(e));
        }
      }
    };
    try {
      const done = await self.folders.finished(fileName);
      if (done) return settle(done, undefined);
      let outcome = await self.fetchInto(fileName, url, token.signal, false);
      if (outcome.kind === 'restart') outcome = await self.fetchInto(fileName, url, token.signal, true);
      if (outcome.kind === 'restart') throw new DownloadError('下载失败');
      settle(await self.folders.finish(fileName), undefined);
    } catch (e) {
      if (token.signal.aborted) qxPrint('取消下载');
      settle(undefined, e);
    }
  }

  private static async fetchInto(name: string, url: string, signal: AbortSignal, fromZero: boolean): Promise<Outcome> {
    const self = FileDownloadManager;
    if (fromZero) await self.folders.removePartial(name);
    const stored = await self.folders.partialSize(name);
    const headers: Record<string, string> = { range: `bytes=${stored}-` };
    const stall = new AbortController();
    const both = AbortSignal.any([signal, stall.signal]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(new DownloadError('下载超时')), self.stallMs);
    };
    arm();
    try {
      const res = await self.request(url, headers, both);
      if (res.status === 416) {
        await res.body?.cancel().catch(() => undefined);
        const total = unsatisfiedTotal(res.header('content-range'));
        if (total !== undefined && total === stored && stored > 0) return { kind: 'done' };
        return fromZero ? Promise.reject(new DownloadError('服务器拒绝了下载范围', 416)) : { kind: 'restart' };
      }
      let append: boolean;
      let expected: number | undefined;
      if (res.status === 206) {
        const range = parseContentRange(res.header('content-range'));
        if (!range || range.start !== stored) {
          await res.body?.cancel().catch(() => undefined);
          if (fromZero) throw new DownloadError('服务器返回的范围不正确', 206);
          return { kind: 'restart' };
        }
        append = true;
        expected = range.total ?? range.end + 1;
      } else if (res.status === 200) {
        // The whole file: it replaces whatever was stored.
        append = false;
        const len = Number(res.header('content-length'));
        expected = Number.isFinite(len) && res.header('content-length') !== undefined ? len : undefined;
      } else {
        await res.body?.cancel().catch(() => undefined);
        throw new DownloadError(`下载失败(${res.status})`, res.status);
      }
      if (!res.body) throw new DownloadError('下载失败');
      const writer = await self.folders.openPartial(name, append);
      let size = append ? stored : 0;
      const reader = res.body.getReader();
      const onAbort = () => void reader.cancel(both.reason).catch(() => undefined);
      both.addEventListener('abort', onAbort);
      try {
        for (;;) {
          if (both.aborted) throw both.reason;
          const { done, value } = await reader.read();
          if (both.aborted) throw both.reason;
          if (done) break;
          arm();
          await writer.write(value);
          size += value.byteLength;
        }
      } finally {
        both.removeEventListener('abort', onAbort);
        await writer.close();
      }
      if (expected !== undefined && size !== expected) throw new DownloadError('下载不完整');
      return { kind: 'done' };
    } finally {
      clearTimeout(timer);
    }
  }
}
