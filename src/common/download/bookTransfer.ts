// Fetches a book's files from the object store and hands each one, once whole, to be written.
// Runs in the files worker (or on the page where there is none): the page hears only what
// was stored, whether the transfer failed, and the sizes stored when it has ended.
import { presignedUrl, type OssCredentials } from '@/common/services/oss/ossSign';
import { bookFileHead, judgeBookFile } from './bookFileReply';

export interface TransferRequest {
  cred: OssCredentials;
  bucket: string;
  /** The store's origin. */
  base: string;
  /** Object keys, in the order they are fetched. */
  keys: string[];
  /** The file name of each key inside the book's folder. */
  names: string[];
  /** A file that gets no answer, or no byte, for this long fails the transfer as stalled. */
  stallMs: number;
  /** Files fetched at the same time. */
  parallel: number;
}

export type TransferEvent =
  | { type: 'stored'; name: string }
  | { type: 'failed'; stalled: boolean; message: string }
  /** Always last: the files stored whole (name → size), also after a failure or a stop. */
  | { type: 'ended'; stored: Record<string, number> };

/** Where the files go: `write` stores a whole file under its name (a temporary name first, then renamed). */
export interface TransferTarget {
  write(name: string, body: Uint8Array): Promise<void>;
}

/** How long a signed address stays good. */
const SIGNED_FOR_S = 15 * 60;

class StallError extends Error {}

/** An answer that does not hold the whole file. */
class IncompleteError extends Error {}

export class BookTransfer {
  private readonly controllers = new Set<AbortController>();
  private stopped = false;
  private failed = false;

  constructor(
    private readonly req: TransferRequest,
    private readonly target: TransferTarget,
    private readonly emit: (event: TransferEvent) => void,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** Stops every transfer; nothing more is reported but the end. */
  stop(): void {
    this.stopped = true;
    for (const c of this.controllers) c.abort();
  }

  private fault(e: unknown): void {
    if (this.stopped || this.failed) return;
    this.failed = true;
    for (const c of this.controllers) c.abort();
    this.emit({ type: 'failed', stalled: e instanceof StallError, message: String(e) });
  }

  async run(): Promise<void> {
    const { keys, names } = this.req;
    let next = 0;
    const writes: Promise<void>[] = [];
    const stored: Record<string, number> = {};
    const lane = async () => {
      while (!this.failed && !this.stopped && next < keys.length) {
        const i = next++;
        try {
          const body = await this.fetchOne(keys[i]);
          if (!body || this.stopped || this.failed) return;
          // The lane moves on to the next file while this one is written.
          writes.push(
            this.target.write(names[i], body).then(
              () => {
                stored[names[i]] = body.byteLength;
                if (!this.stopped && !this.failed) this.emit({ type: 'stored', name: names[i] });
              },
              (e: unknown) => this.fault(e),
            ),
          );
        } catch (e) {
          this.fault(e);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(Math.max(1, this.req.parallel), keys.length) }, lane));
    await Promise.all(writes);
    this.emit({ type: 'ended', stored });
  }

  /** One object's body once it is complete; undefined when the transfer was stopped meanwhile. */
  private async fetchOne(key: string): Promise<Uint8Array | undefined> {
    const { cred, bucket, base, stallMs } = this.req;
    const ctrl = new AbortController();
    this.controllers.add(ctrl);
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => ctrl.abort(new StallError('no answer')), stallMs);
    try {
      const url = await presignedUrl(cred, bucket, key, Math.floor(Date.now() / 1000) + SIGNED_FOR_S, base);
      let res: Response;
      try {
        res = await this.fetchFn(url, { signal: ctrl.signal, cache: 'no-store' });
      } catch (e) {
        if (ctrl.signal.reason instanceof StallError) throw ctrl.signal.reason;
        throw e;
      }
      clearTimeout(timer);
      timer = undefined;
      const head = bookFileHead(res.headers, res.status);
      const refused = judgeBookFile(head);
      if (refused) throw new IncompleteError(`${refused}: ${key}`);
      const body = await readAll(res, ctrl, stallMs);
      const short = judgeBookFile(head, body.byteLength);
      if (short) throw new IncompleteError(`${short}: ${key}`);
      return this.stopped ? undefined : body;
    } finally {
      clearTimeout(timer);
      this.controllers.delete(ctrl);
    }
  }
}

/**
 * Reads a response body; gives up when no byte arrives for `limit` ms. The body is taken whole,
 * so the request ends as completed (read chunk by chunk to its end, a browser reports it as
 * aborted), while a copy of it is watched for the bytes that keep the stall limit away.
 */
async function readAll(res: Response, ctrl: AbortController, limit: number): Promise<Uint8Array> {
  const watched = res.body ? res.clone().body : null;
  if (!watched) return new Uint8Array(await res.arrayBuffer());
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      ctrl.abort();
    }, limit);
  };
  const reader = watched.getReader();
  const watch = (async () => {
    for (;;) {
      const { done } = await reader.read();
      if (done) return;
      arm();
    }
  })();
  arm();
  try {
    const [body] = await Promise.all([res.arrayBuffer(), watch]);
    return new Uint8Array(body);
  } catch (e) {
    if (stalled) throw new StallError('stalled');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
