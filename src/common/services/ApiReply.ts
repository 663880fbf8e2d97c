// How a caller reads the reply of an API operation: the message of a failure and
// the "obj" of a success, typed as the operation's row of the API table says.
import { asJson, listOf, ModelFormatError, type Json } from '@/common/models/json';

/** A successful reply: the whole decoded reply, with "obj" read as the operation's reply. */
export type ApiReply<T> = Readonly<Json> & { readonly obj: T };

/** On success (code 0) the reply, otherwise the message text. */
export type ApiPayload<T> = ApiReply<T> | string;

/** Told to a callback with a transport failure: `shown`, the HTTP layer has shown its notice already. */
export interface TransportFailure {
  readonly shown: boolean;
}

/**
 * The callback of an API operation: the reply code (0 for success) and the payload; with a
 * transport failure, whether the HTTP layer has shown its notice.
 */
export type ApiCallback<T> = (code: number, data: ApiPayload<T>, transport?: TransportFailure) => void;

/** Reads a reply's "obj" as its operation's callers take it; throws for a reply of another shape. */
export type ReplyDecoder<T> = (obj: unknown) => T;

/**
 * The reply handed to a callback. Its "obj" is decoded when it is first read, so a
 * reply of the wrong shape throws in the handler at the point where it reads it.
 */
export function apiReply<T>(json: Json, decode: ReplyDecoder<T>): ApiReply<T> {
  const reply: Json = { ...json };
  let decoded: { value: T } | undefined;
  Object.defineProperty(reply, 'obj', {
    enumerable: true,
    get: () => {
      decoded ??= { value: decode(json.obj) };
      return decoded.value;
    },
  });
  return reply as ApiReply<T>;
}

/** The message text of a failure, or `fallback` when it brings none (or the reply was a success). */
export function replyMessage(data: ApiPayload<unknown> | undefined, fallback: string): string {
  return typeof data === 'string' && data !== '' ? data : fallback;
}

/** The "obj" of a successful reply; undefined for a message text. Throws for a reply of the wrong shape. */
export function replyObject<T>(data: ApiPayload<T>): T | undefined {
  return typeof data === 'string' ? undefined : data.obj;
}

function scalarText(obj: unknown): string | undefined {
  if (obj === undefined || obj === null) return undefined;
  if (typeof obj === 'string') return obj;
  if (typeof obj === 'number' || typeof obj === 'boolean') return String(obj);
  throw new ModelFormatError('obj', 'text', obj);
}

/** The decoders of the table's reply kinds; a reply without "obj" reads as undefined. */
export const replies = {
  /** The model its `fromJson` makes from the "obj" map; undefined when the reply has none. */
  model:
    <T>(make: (j: Json) => T): ReplyDecoder<T | undefined> =>
    (obj) =>
      obj === undefined || obj === null ? undefined : make(asJson(obj, 'obj')),
  /** A list of models; undefined when the reply has none. */
  list:
    <T>(make: (j: Json) => T): ReplyDecoder<T[] | undefined> =>
    (obj) =>
      obj === undefined || obj === null ? undefined : listOf(obj, make),
  /** A JSON map that no model reads; undefined when the reply has none. */
  json: ((obj) => (obj === undefined || obj === null ? undefined : asJson(obj, 'obj'))) as ReplyDecoder<Json | undefined>,
  /** A list of JSON maps that no model reads; undefined when the reply has none. */
  jsonList: ((obj) => (obj === undefined || obj === null ? undefined : listOf(obj, (j) => j))) as ReplyDecoder<Json[] | undefined>,
  /** A text that holds a JSON list, each element made by the factory; undefined when the reply has none. */
  jsonTextList:
    <T>(make: (j: Json) => T): ReplyDecoder<T[] | undefined> =>
    (obj) => {
      const text = scalarText(obj);
      if (text === undefined) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new ModelFormatError('obj', 'JSON text', obj);
      }
      return listOf(value, make);
    },
  /** A text (a JSON text or an encrypted one included); a number or a flag as its text. */
  text: scalarText as ReplyDecoder<string | undefined>,
  integer: ((obj) => {
    if (obj === undefined || obj === null) return undefined;
    if (typeof obj !== 'number' || !Number.isInteger(obj)) throw new ModelFormatError('obj', 'integer', obj);
    return obj;
  }) as ReplyDecoder<number | undefined>,
  /** Not read. */
  none: (() => undefined) as ReplyDecoder<undefined>,
};
