import type { Json } from '@/common/models/json';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import type { PageCallback } from './PaginableController';

export interface ListPageReplyOptions {
  /** False: the reply leaves the HUD alone and a failure is only printed by the paging. */
  hud?: boolean;
  /** "keep": a reply without a list fails the page, so the rows stay; "empty" (the default): it is an empty page. */
  withoutList?: 'empty' | 'keep';
  /** The one text shown for any failure, an unreadable page included (instead of the server's message). */
  failureText?: string;
}

/**
 * Answers a page request with the reply's list (a reply without one is an empty page, or a failure with "keep");
 * a failure shows its text (or "请求失败", or `failureText`) unless `hud` is false. With `decode`, each
 * JSON row becomes a model; a row it refuses fails the whole page.
 */
export function listPageReply<T>(callback: PageCallback<T>, options?: ListPageReplyOptions): ApiCallback<T[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode: (j: Json) => T }): ApiCallback<Json[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode?: (j: Json) => T } = {}): ApiCallback<unknown[] | undefined> {
  const { hud = true, decode, withoutList = 'empty', failureText } = options;
  return (code, data) => {
    if (hud) QXHud.dismiss();
    if (code !== 0) {
      if (hud) QXHud.showError(failureText ?? replyMessage(data, '请求失败'));
      callback(undefined, data);
      return;
    }
    let rows: T[];
    try {
      const list = replyObject(data);
      if (!list && withoutList === 'keep') {
        callback(undefined, 'no "obj"');
        return;
      }
      rows = decode ? ((list ?? []) as Json[]).map(decode) : ((list ?? []) as T[]);
    } catch (e) {
      if (hud && failureText !== undefined) QXHud.showError(failureText);
      callback(undefined, e);
      return;
    }
    callback(rows);
  };
}
