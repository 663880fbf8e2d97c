import { listPageReply } from '@/common/base/listPageReply';
import type { PageCallback } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';

/**
 * Answers a page of a plan list: the rows made by `decode`; a reply without a list keeps the rows
 * as they are; a failure shows its text in the error HUD unless `quiet` (then it is only printed).
 */
export function planPageReply<T>(callback: PageCallback<T>, decode: (j: Json) => T, options?: { quiet?: boolean }): ApiCallback<Json[] | undefined>;
/** The same for a reply whose rows its API operation made already. */
export function planPageReply<T>(callback: PageCallback<T>): ApiCallback<T[] | undefined>;
export function planPageReply<T>(callback: PageCallback<T>, decode?: (j: Json) => T, options: { quiet?: boolean } = {}): ApiCallback<unknown[] | undefined> {
  const answer: ApiCallback<unknown[] | undefined> = decode ? (listPageReply(callback, { hud: false, decode, withoutList: 'keep' }) as ApiCallback<unknown[] | undefined>) : (listPageReply(callback, { hud: false, withoutList: 'keep' }) as ApiCallback<unknown[] | undefined>);
  return (code, data) => {
    if (code !== 0 && !options.quiet) QXHud.showError(replyMessage(data, '请求失败'));
    answer(code, data);
  };
}
