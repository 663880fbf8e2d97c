import type { PageCallback } from '@/common/base/PaginableController';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';

/**
 * Hands a page reply to a paged list: its rows, made by `make`, or the failure once its
 * message (or "请求失败") is shown. A reply without "obj" adds nothing.
 */
export function pageReply<S, T>(code: number, data: ApiPayload<S[] | undefined>, make: (row: S) => T, callback: PageCallback<T>): void {
  if (code !== 0) {
    QXHud.showError(replyMessage(data, '请求失败'));
    callback(undefined, data);
    return;
  }
  try {
    const list = replyObject(data);
    if (!list) return callback(undefined, 'no "obj"');
    callback(list.map(make));
  } catch (e) {
    QXHud.showError('请求失败');
    callback(undefined, e);
  }
}
