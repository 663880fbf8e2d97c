// What a request to the API server came to, and the one failure text it shows.
import { replyMessage, type ApiCallback, type ApiPayload, type ApiReply, type TransportFailure } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';

export const kRequestFailedText = '请求失败';

/** A success: the reply's "obj" as its operation decodes it (undefined for a reply without one). */
export interface AskSuccess<T> {
  readonly ok: true;
  readonly obj: T;
  readonly reply: ApiReply<T>;
}

/** A failure: the server's code and message, a transport failure, or a reply that could not be read. */
export interface AskFailure {
  readonly ok: false;
  readonly code: number;
  /** The server's message ("请求失败" for none); empty for a reply that could not be read. */
  readonly message: string;
  /** Why a reply could not be read. */
  readonly error?: unknown;
}

export type Asked<T> = AskSuccess<T> | AskFailure;

/** Sends one API operation with the answer the request shape makes. */
export type Send<T> = (answer: ApiCallback<T>) => unknown;

export interface FailureOptions {
  /**
   * The failure text: the server's message, or this text when it brings none ("请求失败" when
   * not given); false shows nothing. A reply that cannot be read shows this text.
   */
  failure?: string | false;
  /** One text for any failure, whatever the server says. */
  failureText?: string;
  /** Shows the text (the error HUD by default). */
  show?: (text: string) => void;
}

export interface AskOptions extends FailureOptions {
  /** The loading HUD with this text until the reply. */
  loading?: string;
  /** The reply dismisses the loading HUD that someone else showed. */
  dismiss?: boolean;
}

/**
 * The answer of an operation whose "obj" the caller makes into models (`make`), handed on to
 * `answer`: a model that cannot be made fails the reply as an "obj" of the wrong shape does.
 */
export function mappedAnswer<S, T>(answer: ApiCallback<T>, make: (obj: S) => T): ApiCallback<S> {
  return (code, data, transport) => {
    if (typeof data === 'string') return answer(code, data, transport);
    const reply: Record<string, unknown> = {};
    for (const key of Object.keys(data)) if (key !== 'obj') reply[key] = data[key];
    let made: { value: T } | undefined;
    Object.defineProperty(reply, 'obj', { enumerable: true, get: () => (made ??= { value: make(data.obj) }).value });
    answer(code, reply as ApiReply<T>, transport);
  };
}

/** Reads an operation's answer; a decode error of "obj" is a failure. */
export function readAnswer<T>(code: number, data: ApiPayload<T>): Asked<T> {
  if (code !== 0 || typeof data === 'string') return { ok: false, code: code === 0 ? -1 : code, message: replyMessage(data, kRequestFailedText) };
  try {
    return { ok: true, obj: data.obj, reply: data };
  } catch (error) {
    return { ok: false, code: -1, message: '', error };
  }
}

/**
 * The text a failure shows, or undefined for none. A transport failure whose notice the HTTP
 * layer showed adds only a text the caller names; a reply that could not be read (no message)
 * shows the caller's text.
 */
export function failureText(failure: AskFailure, options: FailureOptions, transport?: TransportFailure): string | undefined {
  if (options.failure === false) return undefined;
  const named = options.failureText ?? options.failure;
  if (transport?.shown) return named;
  if (options.failureText !== undefined) return options.failureText;
  if (failure.message !== '' && failure.message !== kRequestFailedText) return failure.message;
  return options.failure ?? kRequestFailedText;
}

/** Shows a failure's text once, as the options say. */
export function showFailure(failure: AskFailure, options: FailureOptions, transport?: TransportFailure): void {
  const text = failureText(failure, options, transport);
  if (text === undefined) return;
  (options.show ?? QXHud.showError)(text);
}
