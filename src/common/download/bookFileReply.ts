// Whether an object store's answer to a book file's GET holds the whole file.

/** What the completeness rules read of an answer, before and after its body. */
export interface BookFileHead {
  status: number;
  /** The transfer's length ("content-length"), when one was sent. */
  contentLength: number | undefined;
  /** The body was sent compressed: its length on the wire is not the file's. */
  encoded: boolean;
  /** The object's size as the store holds it, when the store says. */
  storedSize: number | undefined;
}

/** The store's own record of an object's size, sent beside the transfer's length. */
export const STORED_SIZE_HEADER = 'x-oss-meta-size';

function length(value: string | null): number | undefined {
  if (value === null || !/^\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

export function bookFileHead(headers: { get(name: string): string | null }, status: number): BookFileHead {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  return {
    status,
    contentLength: length(headers.get('content-length')),
    encoded: encoding !== '' && encoding !== 'identity',
    storedSize: length(headers.get(STORED_SIZE_HEADER)),
  };
}

/**
 * Why the answer is not the whole file, or undefined when it is. Without `bodyLength` only the
 * head is judged. A plain GET must be answered 200 (206 is part of a file); the body must be as
 * long as the transfer said (unless compressed) and as the store says the object is.
 */
export function judgeBookFile(head: BookFileHead, bodyLength?: number): string | undefined {
  if (head.status === 206) return 'a part of the file (206) to a request for all of it';
  if (head.status !== 200) return `HTTP ${head.status}`;
  if (bodyLength === undefined) return undefined;
  if (!head.encoded && head.contentLength !== undefined && bodyLength !== head.contentLength) return `${bodyLength} of ${head.contentLength} bytes`;
  if (head.storedSize !== undefined && bodyLength !== head.storedSize) return `${bodyLength} bytes of an object of ${head.storedSize}`;
  return undefined;
}
