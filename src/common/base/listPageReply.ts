import type { Json } from '@/common/models/json';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import type { PageCallback } from './PaginableController';

export interface ListPageReplyOptions {
  /** False: the reply leaves the HUD alone and a failure is only printed by the paging. */
  hud?: boolean;
  /** "keep": a reply without a list fails the page, so the rows stay; "empty" (the default): it is an empty page. */
  withoutList?: 'empty' | 'keep';
}

/**
 * Answers a page request with the reply's list (a reply without one is an empty page, or a failure with "keep");
 * a failure shows its text (or "请求失败") unless `hud` is false. With `decode`, each
 * JSON row becomes a model; a row it refuses fails the whole page.
 */
export function listPageReply<T>(callback: PageCallback<T>, options?: ListPageReplyOptions): ApiCallback<T[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode: (j: Json) => T }): ApiCallback<Json[] | undefined>;
export function listPageReply<T>(callback: PageCallback<T>, options: ListPageReplyOptions & { decode?: (j: Json) => T } = {}): ApiCallback<unknown[] | undefined> {
  const { hud = true, decode, withoutList = 'empty' } = options;
  return (code, data) => {
    if (hud) QXHud.dismiss();
    if (code !== 0) {
      if (hud) QXHud.showError(replyMessage(data, '请求失败'));
      callback(undefined, data);
      return;
    }
    try {
      const list = replyObject(data);
      if (!list && withoutList === 'keep') {
        callback(undefined, 'no "obj"');
        return;
      }
      const rows = list ?? [];
      callback(decode ? (rows as Json[]).map(decode) : (rows as T[]));
    } catch (e) {
      callback(undefined, e);
    }
  };
}
