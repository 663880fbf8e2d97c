import type { Json } from '@/common/models/json';
import type { ApiCallback } from '@/common/services/ApiReply';
import type { PageCallback } from './PaginableController';
import { pageReply } from './pageReply';

export interface ListPageReplyOptions {
  /** False: the reply leaves the HUD alone and a failure is only printed by the paging. */
  hud?: boolean;
  /** "keep": a reply without a list fails the page, so the rows stay; "empty" (the default): it is an empty page. */
  withoutList?: 'empty' | 'keep';
  /** The one text shown for any failure, an unreadable page included (instead of the server's message). */
  failureText?: string;
}

/**
 * The older form of `pageReply` (kept while its callers move): with `decode`, each JSON row
 * becomes a model; `hud` false shows nothing and leaves the HUD alone.
 */
export function listPageReply<T>(callback: PageCallback<T>, options?: ListPageReplyOptions): ApiCallback<T[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode: (j: Json) => T }): ApiCallback<Json[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode?: (j: Json) => T } = {}): ApiCallback<unknown[] | undefined> {
  const { hud = true, decode, withoutList = 'empty', failureText } = options;
  return pageReply<unknown[] | undefined, T>(callback, {
    rows: (list) => (decode ? (list as Json[] | undefined)?.map(decode) : (list as T[] | undefined)),
    withoutList,
    dismiss: hud,
    ...(hud ? { failureText } : { failure: false }),
  });
}
