// The file-system module's writer: whole-file writes off the page's thread.
import { DirectoryCache, WriteUnsupportedError, writeComplete, type WriterDirectoryHandle, type WriteReply, type WriteRequest } from './fileSystem.writer';

const cache = new DirectoryCache(() => navigator.storage.getDirectory() as unknown as Promise<WriterDirectoryHandle>);

self.onmessage = async (e: MessageEvent<WriteRequest>) => {
  const { id, segs, data } = e.data;
  if (data === undefined) {
    void cache.get(segs).catch(() => undefined);
    return;
  }
  let reply: WriteReply;
  try {
    await writeComplete(cache, segs, data);
    reply = { id, ok: true };
  } catch (err) {
    const { name, message } = err instanceof Error ? err : new Error(String(err));
    reply = { id, ok: false, unsupported: err instanceof WriteUnsupportedError, name, message };
  }
  self.postMessage(reply);
};
