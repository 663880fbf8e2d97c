// The file-system module's writer: whole-file writes off the page's thread, and the book
// transfers whose files it writes.
import { BookTransfer } from '@/common/download/bookTransfer';
import {
  DirectoryCache,
  WriteUnsupportedError,
  inspectDirectory,
  writeComplete,
  type InspectMessage,
  type InspectReply,
  type TransferMessage,
  type TransferReply,
  type WriterDirectoryHandle,
  type WriteReply,
  type WriteRequest,
} from './fileSystem.writer';

/**
 * Shared by plain writes, transfers and inspections, so they reuse the same folder handles. The
 * storage root is not asked for until the first lookup.
 */
const cache = new DirectoryCache(() => navigator.storage.getDirectory() as unknown as Promise<WriterDirectoryHandle>);
const transfers = new Map<number, BookTransfer>();

function startTransfer({ job, segs, request }: Extract<TransferMessage, { kind: 'transfer' }>): void {
  let unsupported = false;
  // A false flag goes out as undefined, so `unsupported` appears on events from the first such
  // failure of this job onwards.
  const post = (event: TransferReply['event']) => self.postMessage({ kind: 'transfer', job, event, unsupported: unsupported || undefined } satisfies TransferReply);
  const target = {
    write: (name: string, body: Uint8Array) =>
      writeComplete(cache, [...segs, name], body).catch((e: unknown) => {
        // Raised before the error reaches the transfer, so an event posted in response to it
        // already carries the flag.
        if (e instanceof WriteUnsupportedError) unsupported = true;
        throw e;
      }),
  };
  const transfer = new BookTransfer(request, target, post);
  // Registered before the run starts, so a stop message can find the job; after the run has ended,
  // a stop for it does nothing.
  transfers.set(job, transfer);
  void transfer.run().finally(() => transfers.delete(job));
}

async function inspect({ job, segs, names, textName }: InspectMessage): Promise<void> {
  let found: Omit<InspectReply, 'kind' | 'job'>;
  try {
    found = await inspectDirectory(await cache.get(segs), names, textName);
  } catch {
    // One undefined per name, so sizes still line up with names by position.
    found = { sizes: names.map(() => undefined), text: undefined };
  }
  self.postMessage({ kind: 'inspect', job, ...found } satisfies InspectReply);
}

self.onmessage = async (e: MessageEvent<WriteRequest | TransferMessage | InspectMessage>) => {
  const msg = e.data;
  // Write requests have no `kind`, which tells them from the other messages.
  if ('kind' in msg) {
    if (msg.kind === 'inspect') void inspect(msg);
    else if (msg.kind === 'transfer') startTransfer(msg);
    else transfers.get(msg.job)?.stop();
    return;
  }
  const { id, segs, data } = msg;
  if (data === undefined) {
    // A hint gets no reply. A failed lookup is dropped by the cache, so the write that follows
    // resolves the folder again and reports its own error.
    void cache.get(segs).catch(() => undefined);
    return;
  }
  let reply: WriteReply;
  try {
    await writeComplete(cache, segs, data);
    reply = { id, ok: true };
  } catch (err) {
    // A thrown value that is not an Error is wrapped first, so the reply can still give a name and
    // message.
    const { name, message } = err instanceof Error ? err : new Error(String(err));
    reply = { id, ok: false, unsupported: err instanceof WriteUnsupportedError, name, message };
  }
  self.postMessage(reply);
};
